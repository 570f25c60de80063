/**
 * Icon grid: a white card of one or two rows of tabs, each an icon over a short
 * label, each leading to another page.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { builtPage, cardAsset } from '@/utils/assetUrl';
import type { TextConfig } from '@/utils/types';

export interface Module9Tab {
  buttonText?: TextConfig;
  /** a link text, dispatched by toNewPage */
  url?: string;
  /** image URL */
  icon?: string;
  /** written by the editor; not read */
  id?: number;
}

export interface Module9Config {
  /** 1 "5x1", 2 "4x1", 3 "3x1", 4 "4x2", 5 "3x2"; only the numbers 1 to 3 give one row */
  type: unknown;
  tabList: unknown;
  /** plain px; any value that counts as false gives the layout's own height */
  cardHeight: unknown;
  /** scale of the icons and labels */
  iconSize: unknown;
  bgColor: unknown;
}

function tab(text: string, page: string, icon: string): Module9Tab {
  return { buttonText: { text }, url: builtPage(page), icon: cardAsset('module9', `${icon}.png`) };
}

export const defaultConfig: Module9Config = {
  type: 5,
  tabList: [
    tab('步数', '3414fe103b158023fc15dd178ef880cf', 'step'),
    tab('运势', '4cefccb070976fbca86eafb9fc9f1034', 'luck'),
    tab('生活', '89d2bd24bc44f0091d4f7cde018a5f3f', 'life'),
    tab('天气', '89d2bd24bc44f0091d4f7cde018a5f3f', 'weather'),
    tab('喝水', '89d2bd24bc44f0091d4f7cde018a5f3f', 'water'),
    tab('设置', 'c82d8688a4405cfde2d47dc2bc4dcec0', 'settings'),
  ] satisfies Module9Tab[],
  cardHeight: 0,
  iconSize: 1,
  bgColor: '#fff',
};

const descriptor: ModuleDescriptor = {
  name: 'module9',
  desc: '卡片/通用/金刚区导航',
  photo: cardAsset('module9', 'preview.png'),
  config: [
    {
      key: 'type',
      desc: '可选样式',
      type: ConfigType.StyleSel,
      opt: [
        { value: 1, name: '5x1', img: cardAsset('module9', 'style1.png') },
        { value: 2, name: '4x1', img: cardAsset('module9', 'style2.png') },
        { value: 3, name: '3x1', img: cardAsset('module9', 'style3.png') },
        { value: 4, name: '4x2', img: cardAsset('module9', 'style4.png') },
        { value: 5, name: '3x2', img: cardAsset('module9', 'style5.png') },
      ],
    },
    {
      key: 'tabList',
      desc: 'tab列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'buttonText', desc: '按钮文案', type: ConfigType.Text, isTitle: true },
        { key: 'url', desc: '跳转链接', type: ConfigType.Link },
        { key: 'icon', desc: 'icon', type: ConfigType.Img },
      ],
    },
    { key: 'cardHeight', desc: '卡片高度', type: ConfigType.Num },
    { key: 'iconSize', desc: 'icon大小', type: ConfigType.Num },
    { key: 'bgColor', desc: '卡片背景色', type: ConfigType.Col },
  ],
};

export default descriptor;
