/**
 * Drink-water card: a glass that fills with moving water as the day's cups are
 * logged against a plan of 5 to 8 cups of 300 ml, a plan dialog and a page of
 * the past days' records, all kept on the device.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { settings } from '@/utils/settings';

const IMG = `${settings.assetHost}/web_static_assets/reviewComponent/module54`;

/** The pictures the card draws whatever its settings say. */
export const PICTURES = {
  /** header: opens the record page */
  record: `${IMG}/record.png`,
  /** header: opens the plan dialog */
  settings: `${IMG}/settings.png`,
  /** above "减一杯" */
  minus: `${IMG}/minus.png`,
  /** the shape of the water's surface, white where the water is */
  wave: `${IMG}/wave.png`,
  /** under the plan dialog */
  close: `${IMG}/close.png`,
  /** record page: back arrow */
  back: `${IMG}/back.png`,
  /** record page without records */
  empty: `${IMG}/empty.png`,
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
  photo: `${IMG}/preview.png`,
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
