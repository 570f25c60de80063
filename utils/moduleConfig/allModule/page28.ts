/**
 * Travel topics: themed sets of places with photos and introductions, each
 * place markable as been there and as want to go, with the lists of marked
 * places. Topics and marks live in a local table seeded on first show.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

/** The pictures the card draws whatever its settings say. */
export const PICTURES = {
  /** top left of both layers */
  close: cardAsset('page28', 'close.png'),
  /** behind the detail layer's count */
  headerBadge: cardAsset('module367', 'header_icon.png'),
  /** toggle icon masks, filled with the toggle's icon colour */
  goneMask: cardAsset('module367', 'item_tab1.png'),
  likeMask: cardAsset('module367', 'item_tab2.png'),
};

export const defaultConfig = {
  /** IconConfig of the "去过" tab box; width and height in plain px, 32 × 32 design px without them */
  goIcon: { type: 1, iconSrc: cardAsset('module367', 'tab_icon1.png') },
  /** IconConfig of the "想去" tab box */
  wantIcon: { type: 1, iconSrc: cardAsset('module367', 'tab_icon2.png') },
};

const descriptor: ModuleDescriptor = {
  name: 'page28',
  desc: '页面/旅游/目的地推荐',
  photo: cardAsset('pageIntoImg', 'module367.png'),
  config: [
    { key: 'goIcon', desc: '去过icon', type: ConfigType.Icon },
    { key: 'wantIcon', desc: '想去icon', type: ConfigType.Icon },
  ],
};

export default descriptor;
