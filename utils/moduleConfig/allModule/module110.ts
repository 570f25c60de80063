/**
 * Diary cards: short titled entries kept on the device, listed as picture
 * cards; a full-screen entry page writes a new entry or changes one, with a
 * background picture chosen from the configured list.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

export const defaultConfig = {
  /** TextConfig: the card's title at the left of the header */
  leftTitle: { text: '生活点滴记录', color: '#fff', fontSize: '18', lineHeight: '20', fontWeight: 500 },
  /** TextConfig: the action at the right of the header; opens a new entry */
  actionTitle: { text: '开始记录', color: '#306aff', fontSize: '14', lineHeight: '20', fontWeight: 500 },
  /** BoxConfig: the empty state's box */
  withoutBox: {
    type: 1,
    bgColor: 'rgba(0,0,0,0)',
    showRadius: true,
    radius: 12,
    showShadowBlur: true,
    shadowBlur: 8,
    shadowColor: 'rgba(0, 0, 0, 0.15)',
  },
  /** picture address: the empty state's picture */
  withoutImg: cardAsset('module110', 'empty.png'),
  /** TextConfig: the empty state's text */
  withoutText: { text: '暂时还没有记录哦', color: '#9e9e9e', fontSize: '12', lineHeight: '20', fontWeight: 400 },
  /** BoxConfig: background of the entry page */
  addPage: {
    type: 4,
    bgImage: cardAsset('module110', 'header.png'),
    angle: 180,
    gradient1Color: '#35c5ff',
    rate1: 0,
    gradient2Color: '#ffffff',
    rate2: 0.99,
    bgType: 3,
  },
  /** ButtonConfig: opens the background chooser */
  chooseBtn: {
    type: 1,
    bgColor: '#fff',
    showBorderWidth: true,
    borderWidth: 1,
    borderColor: '#306aff',
    showRadius: true,
    radius: 16,
    color: '#306AFF',
    text: '选择背景',
  },
  /** ButtonConfig: saves the entry */
  saveBtn: { type: 1, bgColor: '#306aff', showRadius: true, radius: 16, color: '#fff', text: '保存' },
  /** the pictures the chooser offers, in order */
  list: [1, 2, 3, 4].map((n) => ({ img: cardAsset('module110', `bg${n}.png`) })),
};

const descriptor: ModuleDescriptor = {
  name: 'module110',
  desc: '卡片/记录/日记/表情日记',
  photo: cardAsset('module110', 'preview.png'),
  config: [
    { key: 'leftTitle', desc: '顶部左标题文案配置', type: ConfigType.Text },
    { key: 'actionTitle', desc: '开始记录文案配置', type: ConfigType.Text },
    { key: 'withoutBox', desc: '缺省图背景卡片配置', type: ConfigType.Box },
    { key: 'withoutImg', desc: '缺省图配置', type: ConfigType.Img },
    { key: 'withoutText', desc: '暂无记录文案配置', type: ConfigType.Text },
    { key: 'addPage', desc: '二级页背景配置', type: ConfigType.Box, grade: 2 },
    { key: 'chooseBtn', desc: '选择背景按钮配置', type: ConfigType.Button, grade: 2 },
    { key: 'saveBtn', desc: '保存按钮配置', type: ConfigType.Button, grade: 2 },
    {
      key: 'list',
      desc: '记录项背景列表',
      type: ConfigType.List,
      listConfig: [{ key: 'img', desc: '背景图', type: ConfigType.Img }],
    },
  ],
};

export default descriptor;
