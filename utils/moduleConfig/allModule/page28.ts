/**
 * Travel topics: themed sets of places with photos and introductions, each
 * place markable as been there and as want to go, with the lists of marked
 * places. Topics and marks live in a local table seeded on first show.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { settings } from '@/utils/settings';

const ASSETS = `${settings.assetHost}/web_static_assets/reviewComponent`;
const IMG = `${ASSETS}/module367`;

/** The pictures the card draws whatever its settings say. */
export const PICTURES = {
  /** top left of both layers */
  close: `${ASSETS}/page28/close.png`,
  /** behind the detail layer's count */
  headerBadge: `${IMG}/header_icon.png`,
  /** toggle icon masks, filled with the toggle's icon colour */
  goneMask: `${IMG}/item_tab1.png`,
  likeMask: `${IMG}/item_tab2.png`,
};

export const defaultConfig = {
  /** IconConfig of the "去过" tab box; width and height in plain px, 32 × 32 design px without them */
  goIcon: { type: 1, iconSrc: `${IMG}/tab_icon1.png` },
  /** IconConfig of the "想去" tab box */
  wantIcon: { type: 1, iconSrc: `${IMG}/tab_icon2.png` },
};

const descriptor: ModuleDescriptor = {
  name: 'page28',
  desc: '页面/旅游/目的地推荐',
  photo: `${ASSETS}/pageIntoImg/module367.png`,
  config: [
    { key: 'goIcon', desc: '去过icon', type: ConfigType.Icon },
    { key: 'wantIcon', desc: '想去icon', type: ConfigType.Icon },
  ],
};

export default descriptor;
