/**
 * Exercise stopwatch: a day picker, the day's minute target with a progress
 * bar, a large start button and the day's practice sessions; the start button
 * opens a full-screen practice page with a stopwatch, and a finished session
 * is named and kept on the device.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

/** The pictures the card draws whatever its settings say. */
export const PICTURES = {
  /** beside the minute target: opens the target dialog */
  edit: cardAsset('page43', 'edit.png'),
  /** above the dialog at the end of a session */
  hand: cardAsset('page43', 'hand.png'),
};

const GRADIENT = { type: 2, angle: 180 };

export interface Page43Config {
  /** TextConfig (plain px): the card's title, also the practice page's */
  title: unknown;
  /** BoxConfig: fill of the target progress bar */
  barBox: unknown;
  /** ButtonConfig: the large circular start button */
  startBtn: unknown;
  /** picture address: shown while the day has no session */
  emptyImg: unknown;
  /** TextConfig (plain px): under the empty-list picture */
  emptyText: unknown;
  /** colour of the minutes on each session row */
  recordTextColor: unknown;
  /** ButtonConfig: confirm button of the target dialog */
  targetSetBtn: unknown;
  /** picture address: the large picture of the practice page */
  playImg: unknown;
  /** colour of the practice page's two round controls */
  playBtnColor: unknown;
  /** ButtonConfig: save button of the finish dialog */
  sureBtn: unknown;
  /** colour of both dialogs' header and of the delete button's border */
  modalBgColor: unknown;
  /** BoxConfig: background of the whole card; none by default */
  bgConfig: unknown;
}

export const defaultConfig: Page43Config = {
  title: { text: '瑜伽练习', color: '#3b4d5e', fontSize: 20, fontWeight: 600 },
  barBox: { type: 2, gradient1Color: '#007DFF', gradient2Color: '#50a0ff', angle: 271 },
  startBtn: { ...GRADIENT, text: '开始练习', color: '#ffffff', gradient1Color: '#3fbefe', gradient2Color: '#50a0ff' },
  emptyImg: cardAsset('page43', 'empty.png'),
  emptyText: { text: '暂无瑜伽记录～', color: '#999999', fontSize: 14, fontWeight: 400 },
  recordTextColor: '#2484FF',
  targetSetBtn: { ...GRADIENT, text: '确定', color: '#ffffff', gradient1Color: '#5babfc', gradient2Color: '#1c7fff' },
  playImg: cardAsset('page43', 'play.png'),
  playBtnColor: '#6aaeff',
  sureBtn: { ...GRADIENT, text: '完成', color: '#ffffff', gradient1Color: '#5babfc', gradient2Color: '#1c7fff' },
  modalBgColor: '#6aaeff',
  bgConfig: undefined,
};

const descriptor: ModuleDescriptor = {
  name: 'page43',
  desc: '页面/运动/计时/瑜伽',
  photo: cardAsset('page43', 'preview.png'),
  config: [
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'barBox', desc: '进度条', type: ConfigType.Box },
    { key: 'startBtn', desc: '开始练习按钮', type: ConfigType.Button },
    { key: 'emptyImg', desc: '缺省图片', type: ConfigType.Img },
    { key: 'emptyText', desc: '缺省文案', type: ConfigType.Text },
    { key: 'recordTextColor', desc: '记录数据文字颜色', type: ConfigType.Col },
    { key: 'targetSetBtn', desc: '目标弹窗确定按钮', type: ConfigType.Button, grade: 2 },
    { key: 'playImg', desc: '练习页大图', type: ConfigType.Img, grade: 2 },
    { key: 'playBtnColor', desc: '开始按钮颜色', type: ConfigType.Col, grade: 2 },
    { key: 'sureBtn', desc: '完成练习按钮', type: ConfigType.Button, grade: 2 },
    { key: 'modalBgColor', desc: '弹窗主题颜色', type: ConfigType.Col, grade: 2 },
    { key: 'bgConfig', desc: '背景', type: ConfigType.Box },
  ],
};

export default descriptor;
