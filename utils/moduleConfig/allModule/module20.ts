/**
 * Step panel: today's steps with the distance and calories worked out from
 * them, in one of sixteen looks picked by `type`. Some looks open a goal
 * settings page where the daily goals are edited.
 */
import { ConfigType, lookPicker, type ConfigItem, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';
import type { BoxConfig, ButtonConfig, Flag, IconConfig, NumLike, TextConfig } from '@/utils/types';

/**
 * Bounds the picker's values in `fields`, which run from 1 to this number. The `show` conditions
 * there name looks one by one, so a higher count alone gives the new look no settings beyond
 * `headerTitle`.
 */
export const LOOK_COUNT = 16;

/**
 * One flat record serves all looks, so a field such as `themeColor` holds a single value shared by
 * looks 7, 11, 13, 14 and 15. `path`, `pageBox`, `pageButton` and `box` have no entry in
 * `defaultConfig`, so code reading them must cope with undefined.
 */
export interface Module20Config {
  /** the look, 1 to 16; any other value draws look 5 */
  type: NumLike;
  headerTitle: TextConfig;
  isShowIcon: Flag;
  /**
   * Either an icon object or a bare string, so a reader has to handle both; the defaults use the
   * object form.
   */
  iconPath: IconConfig | string;
  isShowButton: Flag;
  ButtonTitle: ButtonConfig;
  /** a link text, dispatched by toNewPage */
  path?: string;
  icon1: IconConfig | string;
  icon2: IconConfig | string;
  icon3: IconConfig | string;
  /**
   * Left card of look 4, with `box2` as the right one.
   */
  box1: BoxConfig;
  box2: BoxConfig;
  themeColor: string;
  /** image URL */
  img: string;
  /** image URL */
  personImg: string;
  /** top area of the goal settings page; its own illustration while absent */
  pageBox?: BoxConfig;
  /** save button of the goal settings page */
  pageButton?: ButtonConfig;
  /** image URLs */
  table1: string;
  table2: string;
  table3: string;
  box?: BoxConfig;
  /**
   * Base colour of the bars in looks 13 to 15.
   */
  lineColor: string;
  /** image URL */
  headerImg: string;
}

/**
 * Wraps a file name in an image icon: `picture('icon1.png')` gives `type` 1 with the module20
 * asset as `iconSrc`. Each call returns a new object, so the default icons don't share one.
 */
const picture = (file: string): IconConfig => ({ type: 1, iconSrc: cardAsset('module20', file) });

/**
 * `iconPath` and `ButtonTitle` are filled in although both switches start off, so there is content
 * ready when one is turned on. `pageBox` is left out on purpose of its rule: only while it is
 * absent does the goal page use its own illustration.
 */
export const defaultConfig: Module20Config = {
  type: 1,
  headerTitle: { text: '今日数据', fontSize: 20, color: '#fff', lineHeight: 27, fontWeight: 500 },
  isShowIcon: false,
  iconPath: picture('app_icon.png'),
  isShowButton: false,
  ButtonTitle: {
    text: '去打卡',
    type: 2,
    gradient1Color: '#348bea',
    gradient2Color: '#65a5ff',
    showRadius: true,
    radius: 13,
  },
  icon1: picture('icon1.png'),
  icon2: picture('icon2.png'),
  icon3: picture('icon3.png'),
  box1: { type: 3, bgType: 1, bgImage: cardAsset('module20', 'box1.png') },
  box2: { type: 3, bgType: 1, bgImage: cardAsset('module20', 'box2.png') },
  themeColor: '#6477ff',
  img: cardAsset('module20', 'card_front.png'),
  personImg: cardAsset('module20', 'person.png'),
  table1: cardAsset('module20', 'table1.png'),
  table2: cardAsset('module20', 'table2.png'),
  table3: cardAsset('module20', 'table3.png'),
  lineColor: '#edf4ff',
  headerImg: cardAsset('module20', 'banner.png'),
};

/**
 * Builds a `show` condition on `type`: `looks(8, 9, 10)` gives `{ key: 'type', value: [8, 9, 10]
 * }`. The numbers must be values the picker offers.
 */
const looks = (...values: number[]) => ({ key: 'type', value: values });
const switchedOn = (key: string) => ({ key, value: [true] });

/**
 * Look 3 is in no `show` list, so it has just the picker and `headerTitle`; look 16 adds
 * `headerImg`.
 */
const fields: ConfigItem[] = [
  lookPicker('type', Array.from({ length: LOOK_COUNT }, (_, i) => i + 1), 'module20'),
  { key: 'headerTitle', desc: '标题', type: ConfigType.Text },
  { key: 'isShowIcon', desc: '标题icon', type: ConfigType.Switch, show: looks(1, 2, 4, 5, 6, 7) },
  { key: 'iconPath', desc: 'icon', type: ConfigType.Icon, show: [looks(1, 2, 4, 5, 6, 7, 14), switchedOn('isShowIcon')] },
  { key: 'isShowButton', desc: '按钮', type: ConfigType.Switch, show: looks(1, 2, 4, 5, 6) },
  { key: 'ButtonTitle', desc: '按钮', type: ConfigType.Button, show: [looks(1, 2, 4, 5, 6), switchedOn('isShowButton')] },
  { key: 'path', desc: '按钮链接', type: ConfigType.Link, show: [looks(1, 2, 4, 5, 6), switchedOn('isShowButton')] },
  { key: 'icon1', desc: 'icon1', type: ConfigType.Icon, show: looks(2, 5, 6, 7) },
  { key: 'icon2', desc: 'icon2', type: ConfigType.Icon, show: looks(2, 5, 6) },
  { key: 'icon3', desc: 'icon3', type: ConfigType.Icon, show: looks(12) },
  { key: 'box1', desc: '卡片左', type: ConfigType.Box, show: looks(4) },
  { key: 'box2', desc: '卡片右', type: ConfigType.Box, show: looks(4) },
  { key: 'themeColor', desc: '主题色', type: ConfigType.Col, show: looks(7, 11, 13, 14, 15) },
  { key: 'img', desc: '配图', type: ConfigType.Img, show: looks(11) },
  { key: 'personImg', desc: '动图', type: ConfigType.Img, show: looks(11) },
  { key: 'pageBox', desc: '目标设置页顶部', type: ConfigType.Box, show: looks(8, 9, 10) },
  { key: 'pageButton', desc: '目标设置页按钮', type: ConfigType.Button, show: looks(8, 9, 10) },
  { key: 'table1', desc: '图示1', type: ConfigType.Img, show: looks(10) },
  { key: 'table2', desc: '图示2', type: ConfigType.Img, show: looks(10) },
  { key: 'table3', desc: '图示3', type: ConfigType.Img, show: looks(10) },
  { key: 'box', desc: '容器', type: ConfigType.Box, show: looks(12) },
  { key: 'lineColor', desc: '条形底色', type: ConfigType.Col, show: looks(13, 14, 15) },
  { key: 'headerImg', desc: '顶部图', type: ConfigType.Img, show: looks(16) },
];

/**
 * Holds the editor's fields but not the defaults, so a new required setting needs both an entry in
 * `fields` and a value in `defaultConfig`.
 */
const descriptor: ModuleDescriptor = {
  name: 'module20',
  desc: '卡片/步数/数据面板',
  photo: cardAsset('module20', 'preview.png'),
  config: fields,
};

export default descriptor;
