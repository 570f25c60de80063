/** Title row above a card: icon and text, text over a theme-colour bar, or a title image. */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';
import type { BoxConfig, Flag, IconConfig, NumLike, TextConfig } from '@/utils/types';

/** Fields every look of the title row shares. */
export interface Module1Shared {
  textConfig: TextConfig;
  bgConfig: BoxConfig;
  /** 1 left, 2 centre, 3 right */
  align: NumLike;
  isFloat: Flag;
  /** plain px; a text is used as a style length with its own unit */
  floatTop: NumLike;
  link: string;
}

/** The settings a title row draws from: the shared fields and those of every look. */
export interface Module1Config extends Module1Shared {
  /** 1 icon and text, 2 text over a bar, 3 title image */
  type: NumLike;
  showIcon?: Flag;
  iconConfig?: IconConfig;
  themeColor?: string;
  titleImg?: string;
  /** design px */
  w?: NumLike;
}

function shared(): Module1Shared {
  return {
    textConfig: { text: '标题', color: '#58585a', fontWeight: 500, fontSize: 16, lineHeight: 22 },
    bgConfig: {},
    align: 1,
    isFloat: false,
    floatTop: 0,
    link: '',
  };
}

/** One default record per look, under the look's number; `type` picks the look. */
export const defaultConfig = {
  type: 1,
  1: { ...shared(), showIcon: false, iconConfig: {} },
  2: { ...shared(), themeColor: '#00FFA8' },
  3: { ...shared(), titleImg: cardAsset('module1', 'titleImg.png'), w: 150 },
};

const descriptor: ModuleDescriptor = {
  name: 'module1',
  desc: '基础/设计/标题',
  photo: cardAsset('pageIntoImg', 'module1.png'),
  config: [
    {
      key: 'type',
      desc: '类型',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: [
        { value: 1, name: '样式1', img: cardAsset('module1', 'style1.png') },
        { value: 2, name: '样式2', img: cardAsset('module1', 'style2.png') },
        { value: 3, name: '样式3（图片）', img: cardAsset('module1', 'style3.png') },
      ],
    },
    { key: 'textConfig', desc: '文案配置', type: ConfigType.Text, show: { key: 'type', value: [1, 2] } },
    { key: 'bgConfig', desc: '背景配置', type: ConfigType.Box },
    { key: 'isFloat', desc: '浮动', type: ConfigType.Switch },
    { key: 'floatTop', desc: '浮动距顶部距离', type: ConfigType.Num, show: { key: 'isFloat', value: [true] } },
    {
      key: 'align',
      desc: '排列方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '居左' },
        { value: 2, name: '居中' },
        { value: 3, name: '居右' },
      ],
    },
    { key: 'showIcon', desc: 'icon', type: ConfigType.Switch, show: { key: 'type', value: [1] } },
    {
      key: 'iconConfig',
      desc: 'icon',
      type: ConfigType.Icon,
      show: [
        { key: 'type', value: [1] },
        { key: 'showIcon', value: [true] },
      ],
    },
    { key: 'link', desc: '跳转网页链接', type: ConfigType.Link },
    { key: 'themeColor', desc: '颜色', type: ConfigType.Col, show: { key: 'type', value: [2] } },
    // Offered through the colour field, as the editor has it; the stored value is the image address.
    { key: 'titleImg', desc: '标题图片', type: ConfigType.Col, show: { key: 'type', value: [3] } },
    { key: 'w', desc: '标题图片宽', type: ConfigType.Num, show: { key: 'type', value: [3] } },
  ],
};

export default descriptor;
