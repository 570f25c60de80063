/**
 * Step header: today's steps in one of six looks picked by `styleType`. Look 1
 * draws them over an arc against the daily step goal, with a footer that opens
 * the daily-goals page.
 */
import { ConfigType, lookPicker, type ConfigItem, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';
import type { BoxConfig, ButtonConfig, Flag, IconConfig, NumLike, TextConfig } from '@/utils/types';

/** Look 1: steps over an arc. */
export interface Header2Look1Config {
  headerTite: TextConfig;
  footerTitle: TextConfig;
  textColor: string;
  personIcon: string;
  /** stroke width in canvas-surface units */
  barLineWidth: NumLike;
  barColor: string;
  headerBackground: BoxConfig;
  isJump: Flag;
  /** the daily-goals page's save button; `fontSize` is kept for the editor, the button draws at its own size */
  savebtn: ButtonConfig & { fontSize?: NumLike };
  /** the daily-goals page's background */
  pageBackground: BoxConfig;
}

const LOOK1_TEXT = { type: 1, fontSize: 16, lineHeight: 22, color: '#FFFFFF', fontWeight: 400 } as const;
const HEADER_BG = cardAsset('header2', 'header_bg.png');

export const look1Defaults: Header2Look1Config = {
  headerTite: { ...LOOK1_TEXT, text: '今日步数' },
  footerTitle: { ...LOOK1_TEXT, text: '距离目标' },
  textColor: '#FFFFFF',
  personIcon: cardAsset('header2', 'person.png'),
  barLineWidth: 20,
  barColor: '#FFFFFF',
  headerBackground: { type: 3, bgImage: HEADER_BG },
  isJump: true,
  savebtn: { type: 1, fontSize: 16, color: '#FFFFFF', bgColor: '#F3A70A', text: '保存', showRadius: true, radius: 24 },
  pageBackground: { type: 3, bgImage: HEADER_BG },
};

/** Look 2: steps against the goal over a gradient ring, with distance and calories. */
export interface Header2Look2Config {
  headerTite: TextConfig;
  /** stroke width of the ring and the arc in canvas-surface units; it also sets their radius */
  barLineWidth: NumLike;
  barStartColor: string;
  barEndColor: string;
  bgConfig: BoxConfig;
  savebtn: ButtonConfig & { fontSize?: NumLike };
  pageBackground: BoxConfig;
}

export const look2Defaults: Header2Look2Config = {
  headerTite: { type: 1, text: '步数', fontSize: 14, lineHeight: 16, color: '#333333', fontWeight: 400 },
  barLineWidth: 20,
  barStartColor: '#FD634A',
  barEndColor: '#FF8673',
  bgConfig: { type: 2, gradient1Color: '#FFCEC0', gradient2Color: '#FF997E', angle: 180 },
  savebtn: { type: 1, fontSize: 16, color: '#FFFFFF', bgColor: '#FF997E', text: '保存', showRadius: true, radius: 24 },
  pageBackground: { type: 3, bgImage: cardAsset('header2', 'goals_bg2.png') },
};

/** Look 3: today and this month, each as three rings against the daily goals. */
export interface Header2Look3Config {
  headerBg: BoxConfig;
  isShowBtn: Flag;
  targetBtn: ButtonConfig;
  cardBg: BoxConfig;
  savebtn: ButtonConfig;
  pageBackground: BoxConfig;
}

const LOOK3_GRADIENT = { type: 2, gradient1Color: '#F9F0FF', gradient2Color: '#DCD1FF' } as const;

export const look3Defaults: Header2Look3Config = {
  headerBg: { ...LOOK3_GRADIENT, angle: 180 },
  isShowBtn: true,
  targetBtn: { type: 1, bgColor: '#FFFFFF', text: '目标设置', color: '#8A78F9', showRadius: true, radius: 14 },
  cardBg: { type: 1, bgColor: '#FFFFFF', showRadius: true, radius: 12 },
  // The page behind it is the look's pale gradient: the button takes the deep
  // lavender of the look's full rings, so it and its white label stand out.
  savebtn: { type: 2, gradient1Color: '#A494FF', gradient2Color: '#8A78F9', text: '保存', showRadius: true, radius: 24, color: '#FFFFFF' },
  pageBackground: { ...LOOK3_GRADIENT },
};

/** Look 4: the three days before today against their own targets, and today's target on a slider. */
export interface Header2Look4Config {
  bgImg: BoxConfig;
  /** turns the card over; only its `text` is drawn as the label */
  updateBtn: ButtonConfig & { fontSize?: NumLike };
  /** background of both faces */
  cardBg: BoxConfig;
  saveBtn: ButtonConfig & { fontSize?: NumLike };
  /** fill of the day rings and of the slider's track */
  progressBarColor: string;
}

const LOOK4_BUTTON = { type: 1, bgColor: '#FFEBA5', color: '#333333', fontSize: 14 } as const;

export const look4Defaults: Header2Look4Config = {
  bgImg: { type: 3, bgImage: cardAsset('header2', 'look4_bg.png') },
  updateBtn: { ...LOOK4_BUTTON, text: '制定目标' },
  cardBg: { type: 1, bgColor: '#FFFFFF', showRadius: true, radius: 16 },
  saveBtn: { ...LOOK4_BUTTON, text: '保存' },
  progressBarColor: '#ff6d62',
};

/** Look 5: walking distance, time and calories. */
export interface Header2Look5Config {
  bg: BoxConfig;
  headerImg: string;
  /** plain px */
  headerImgTop: NumLike;
  distanceIcon: IconConfig;
  durationIcon: IconConfig;
  calorieIcon: IconConfig;
}

export const look5Defaults: Header2Look5Config = {
  bg: { type: 2, gradient1Color: '#2093DC', gradient2Color: '#F7F7F7', angle: 180 },
  headerImg: cardAsset('header2', 'walk_top.png'),
  headerImgTop: 60,
  distanceIcon: { type: 1, iconSrc: cardAsset('header2', 'walk_distance.png') },
  durationIcon: { type: 1, iconSrc: cardAsset('header2', 'walk_time.png') },
  calorieIcon: { type: 1, iconSrc: cardAsset('header2', 'walk_calorie.png') },
};

/** Look 6: a green-life record of one kind. */
export interface Header2Look6Config {
  /** the record kind, 1 to 6 */
  type: NumLike;
  /** the entry dialog's theme colour */
  themCol: string;
  bgConfig: BoxConfig;
}

export const look6Defaults: Header2Look6Config = {
  type: 1,
  themCol: '#41bf88',
  bgConfig: { type: 4, bgImage: cardAsset('header2', 'green_bg.png'), gradient1Color: '#D2FFE9', gradient2Color: '#F9FCFD', angle: 180 },
};

/**
 * One default record per look, under the look's number.
 */
export const defaultConfig = {
  styleType: 1 as NumLike,
  1: look1Defaults,
  2: look2Defaults,
  3: look3Defaults,
  4: look4Defaults,
  5: look5Defaults,
  6: look6Defaults,
};

const LOOK_COUNT = 6;

const look = (n: number) => ({ key: 'styleType', value: [n] });
const look1Jump = [look(1), { key: 'isJump', value: [true] }];

const look1Fields: ConfigItem[] = [
  { key: 'headerTite', desc: '标题', type: ConfigType.Text, show: look(1) },
  { key: 'footerTitle', desc: '底部标题', type: ConfigType.Text, show: look(1) },
  { key: 'textColor', desc: '其他文案颜色', type: ConfigType.Col, show: look(1) },
  { key: 'personIcon', desc: '进度条Icon', type: ConfigType.Img, show: look(1) },
  { key: 'barLineWidth', desc: '进度条粗细', type: ConfigType.Num, show: look(1) },
  { key: 'barColor', desc: '进度条颜色', type: ConfigType.Col, show: look(1) },
  { key: 'headerBackground', desc: '头部背景', type: ConfigType.Box, show: look(1) },
  { key: 'isJump', desc: '跳转制定目标页', type: ConfigType.Switch, show: look(1) },
  { key: 'savebtn', desc: '保存按钮', type: ConfigType.Button, show: look1Jump, grade: 2 },
  { key: 'pageBackground', desc: '背景', type: ConfigType.Box, show: look1Jump, grade: 2 },
];

const look2Fields: ConfigItem[] = [
  { key: 'headerTite', desc: '标题', type: ConfigType.Text, show: look(2) },
  { key: 'barLineWidth', desc: '进度条粗细', type: ConfigType.Num, show: look(2) },
  { key: 'barStartColor', desc: '进度条渐变色', type: ConfigType.Col, show: look(2) },
  { key: 'barEndColor', desc: '进度条渐变色', type: ConfigType.Col, show: look(2) },
  { key: 'bgConfig', desc: '背景', type: ConfigType.Box, show: look(2) },
  { key: 'savebtn', desc: '保存按钮', type: ConfigType.Button, show: look(2), grade: 2 },
  { key: 'pageBackground', desc: '背景', type: ConfigType.Box, show: look(2), grade: 2 },
];

const look3Button = [look(3), { key: 'isShowBtn', value: [true] }];

const look3Fields: ConfigItem[] = [
  { key: 'headerBg', desc: '头部背景', type: ConfigType.Box, show: look(3) },
  { key: 'isShowBtn', desc: '是否显示设置按钮', type: ConfigType.Switch, show: look(3) },
  { key: 'targetBtn', desc: '目标设置按钮', type: ConfigType.Button, show: look3Button },
  { key: 'cardBg', desc: '卡片背景', type: ConfigType.Box, show: look(3) },
  { key: 'savebtn', desc: '保存按钮', type: ConfigType.Button, show: look3Button, grade: 2 },
  { key: 'pageBackground', desc: '背景', type: ConfigType.Box, show: look3Button, grade: 2 },
];

const look4Fields: ConfigItem[] = [
  { key: 'bgImg', desc: '背景', type: ConfigType.Box, show: look(4) },
  { key: 'updateBtn', desc: '制定目标按钮', type: ConfigType.Button, show: look(4) },
  { key: 'cardBg', desc: '卡片背景', type: ConfigType.Box, show: look(4) },
  { key: 'saveBtn', desc: '保存按钮', type: ConfigType.Button, show: look(4), grade: 2 },
  { key: 'progressBarColor', desc: '进度条颜色', type: ConfigType.Col, show: look(4), grade: 2 },
];

const look5Fields: ConfigItem[] = [
  { key: 'bg', desc: '背景', type: ConfigType.Box, show: look(5) },
  { key: 'headerImg', desc: '背景图片', type: ConfigType.Img, show: look(5) },
  { key: 'headerImgTop', desc: '背景距离顶部距离', type: ConfigType.Num, show: look(5) },
  { key: 'distanceIcon', desc: '步行距离icon', type: ConfigType.Icon, show: look(5) },
  { key: 'durationIcon', desc: '步行时间icon', type: ConfigType.Icon, show: look(5) },
  { key: 'calorieIcon', desc: '卡路里icon', type: ConfigType.Icon, show: look(5) },
];

const GREEN_KINDS = ['骑行', '步数', '骑行（自行车）', '公交', '光盘', '堆肥'];

const look6Fields: ConfigItem[] = [
  {
    key: 'type',
    desc: '功能类型',
    type: ConfigType.Sel,
    opt: GREEN_KINDS.map((name, i) => ({ value: i + 1, name })),
    show: look(6),
  },
  { key: 'themCol', desc: '主题色', type: ConfigType.Col, show: look(6) },
  { key: 'bgConfig', desc: '背景', type: ConfigType.Box, show: look(6) },
];

const descriptor: ModuleDescriptor = {
  name: 'header2',
  desc: '头部/步数/步数头',
  photo: cardAsset('header2', 'preview.png'),
  config: [
    lookPicker('styleType', Array.from({ length: LOOK_COUNT }, (_, i) => i + 1), 'header2'),
    ...look1Fields,
    ...look2Fields,
    ...look3Fields,
    ...look4Fields,
    ...look5Fields,
    ...look6Fields,
  ],
};

export default descriptor;
