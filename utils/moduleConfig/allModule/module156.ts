/**
 * Weather card: the next 24 hours for the city the weather service places the
 * client in. Looks 1 to 3 draw one column per hour under the title and the
 * day's sun times (looks 2 and 3 with a temperature line above the columns);
 * look 4 draws a table of the customised hourly weather under the date, with
 * the temperature line across it.
 */
import { ConfigType, lookPicker, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

export const LOOKS = [1, 2, 3, 4] as const;

/** The thirteen sky pictures, by their number (1 to 13). */
const SKY_PICTURES = Array.from({ length: 13 }, (_, i) => cardAsset('module156', `sky${i + 1}.png`));
export const skyPicture = (n: number): string => SKY_PICTURES[n - 1];

/** The pictures the card draws whatever its settings say. */
export const PICTURES = {
  /** the sun icon beside the sun times (looks 1 and 3) */
  sun: cardAsset('module156', 'sun.png'),
  /** its second variant (look 2) */
  sun2: cardAsset('module156', 'sun2.png'),
  /** the divider above the hour labels (looks 2 and 3) */
  divider: cardAsset('module156', 'divider.png'),
  /** the wind arrow of look 4, pointing up (north) unturned */
  arrow: cardAsset('module156', 'arrow.png'),
};

export const defaultConfig = {
  sty: 1,
  canSaLog: false,
  1: {
    title: { text: '24小时预报', color: '#333', fontSize: 17, fontWeight: 600 },
    color1: '#333333',
    color2: '#888888',
    bgColor: { type: 1, bgColor: '#ffffff' },
  },
  2: {
    title: { text: '24小时预报', color: 'rgba(255, 255, 255, 0.6)', fontSize: 17, fontWeight: 600 },
    color1: '#333333',
    color2: '#ffffff',
    bgColor: { type: 1, bgColor: '#2691a7' },
  },
  3: {
    title: { text: '24小时预报', color: '#fff', fontSize: 15, fontWeight: 500 },
    color1: '#ffffff',
    color2: 'rgba(255, 255, 255, 0.6)',
    bgColor: { type: 1, bgColor: '#89b7da' },
  },
  4: {
    title: { color: '#333', fontSize: 16, fontWeight: 'bold' },
    color1: '',
    color2: '',
    bgColor: { type: 1, bgColor: '#fff' },
  },
};

const descriptor: ModuleDescriptor = {
  name: 'module156',
  desc: '24小时预警',
  type: 9,
  photo: cardAsset('module156', 'preview.png'),
  config: [
    lookPicker('sty', LOOKS, 'module156', '整体样式'),
    { key: 'canSaLog', desc: '启动埋点', type: ConfigType.Switch },
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'color1', desc: '字体颜色1', type: ConfigType.Col },
    { key: 'color2', desc: '字体颜色2', type: ConfigType.Col },
    { key: 'bgColor', desc: '背景颜色', type: ConfigType.Box },
  ],
};

export default descriptor;
