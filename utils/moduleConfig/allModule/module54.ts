/**
 * Drink-water card: a glass that fills with moving water as the day's cups are
 * logged against a plan of 5 to 8 cups of 300 ml, a plan dialog and a page of
 * the past days' records, all kept on the device.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

/** The pictures the card draws whatever its settings say. */
export const PICTURES = {
  /** header: opens the record page */
  record: cardAsset('module54', 'record.png'),
  /** header: opens the plan dialog */
  settings: cardAsset('module54', 'settings.png'),
  /** above "减一杯" */
  minus: cardAsset('module54', 'minus.png'),
  /** the shape of the water's surface, white where the water is */
  wave: cardAsset('module54', 'wave.png'),
  /** under the plan dialog */
  close: cardAsset('module54', 'close.png'),
  /** record page: back arrow */
  back: cardAsset('module54', 'back.png'),
  /** record page without records */
  empty: cardAsset('module54', 'empty.png'),
};

export const defaultConfig = {
  /** TextConfig of the heading; font size and line height in plain px */
  title: { text: '喝水记录', color: '#000', fontSize: 18, lineHeight: 24, fontWeight: 500 },
  /** switch: the record icon in the header */
  showRecord: true,
  /** ButtonConfig of the drink button; the dialog's save button takes it with its own text */
  btn: {
    text: '喝一杯',
    type: 2,
    color: '#fff',
    angle: 90,
    gradient1Color: '#21D49D',
    gradient2Color: '#06AFB8',
    showRadius: true,
    radius: 26,
  },
  /** colour of the cup count over the water */
  drinkTxtColor: '#fff',
  /** colour of the water, the plan figures and the dialog's number */
  themeColor: '#03b0ae',
  /** background of the dialog's number box */
  inputBgc: '#ddfaf7',
};

const descriptor: ModuleDescriptor = {
  name: 'module54',
  desc: '页面/健康/喝水记录',
  photo: cardAsset('module54', 'preview.png'),
  config: [
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'showRecord', desc: '展示喝水记录', type: ConfigType.Switch },
    { key: 'btn', desc: '喝一杯按钮', type: ConfigType.Button },
    { key: 'drinkTxtColor', desc: '已喝水文字颜色', type: ConfigType.Col },
    { key: 'themeColor', desc: '主题色', type: ConfigType.Col },
    { key: 'inputBgc', desc: '数字框底色', type: ConfigType.Col },
  ],
};

export default descriptor;
