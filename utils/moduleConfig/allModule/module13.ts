/**
 * Timed exercise tasks: a short list of exercise tasks, one of which runs at a
 * time for ten minutes; a finished task adds to the exercise totals and earns
 * a star. Look 4 shows check-in cards the user ticks instead, with no timing.
 * Looks 1 (list cards), 2 (grid cards) and 4 (check-in cards) have drawings of
 * their own; look 3, like any other value, draws look 1.
 */
import { ConfigType, lookPicker, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

export const LOOKS = [1, 2, 3, 4] as const;

/** The task's title style of the default list. */
const TITLE = { color: '#333', fontSize: 18, lineHeight: 25, fontWeight: 600 };

const SPORTS = [
  ['runningStatus', '跑步', 'run'],
  ['ropeSkipStatus', '跳绳', 'rope'],
  ['fitnessStatus', '健身', 'fitness'],
  ['swimmingStatus', '游泳', 'swim'],
] as const;

/**
 * The tasks looks 2 and 3 show while their list is not configurable: the same
 * four tasks with plain titles and the grid's own pictures.
 */
export const FIXED_TASKS = SPORTS.map(([name, title, picture]) => ({
  img: cardAsset('module13', `grid_${picture}.png`),
  title: { text: title },
  content: { text: '' },
  resContent: { text: '' },
  calorie: 100,
  name,
}));

/** The warm gradient of the dialog's and the tasks' buttons. */
function orangeButton(text: string) {
  return { type: 2, text, gradient1Color: '#FFB937', gradient2Color: '#FF6F2E', showRadius: true, radius: 19 };
}

export const defaultConfig = {
  styleType: 1,
  modalButton: orangeButton('我知道了'),
  button: orangeButton('去运动'),
  finishButton: { type: 1, bgColor: '#D1D1D1', text: '已完成', showRadius: true, radius: 15 },
  taskList: SPORTS.map(([name, title, picture]) => ({
    img: cardAsset('module13', `task_${picture}.png`),
    title: { ...TITLE, text: title },
    content: { text: '' },
    resContent: { text: '' },
    calorie: 100,
    name,
  })),
  type4Box: { type: 1, bgColor: '#ffe7a5', showRadius: true, radius: 8 },
  type4Get: '#051964',
  ifCard23CanConfig: 0,
};

const descriptor: ModuleDescriptor = {
  name: 'module13',
  desc: '卡片/去运动/倒计时/运动打卡',
  photo: cardAsset('module13', 'preview.png'),
  config: [
    lookPicker('styleType', LOOKS, 'module13'),
    { key: 'modalButton', desc: '弹窗按钮', type: ConfigType.Button },
    { key: 'button', desc: '按钮', type: ConfigType.Button },
    { key: 'finishButton', desc: '完成按钮', type: ConfigType.Button },
    {
      key: 'taskList',
      desc: '列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'img', desc: '配图', type: ConfigType.Img },
        { key: 'title', desc: '标题', type: ConfigType.Text, isTitle: true },
        { key: 'content', desc: '卡片文案', type: ConfigType.Text },
        { key: 'resContent', desc: '结束弹窗文案', type: ConfigType.Text },
        { key: 'calorie', desc: '运动一次热量', type: ConfigType.Num },
        { key: 'name', desc: '英文名（唯一）', type: ConfigType.Str },
      ],
    },
    { key: 'type4Box', desc: '样式4卡片', type: ConfigType.Box, show: { key: 'styleType', value: [4] } },
    { key: 'type4Get', desc: '样式4勾背景色', type: ConfigType.Col, show: { key: 'styleType', value: [4] } },
    {
      key: 'ifCard23CanConfig',
      desc: '是否支持列表数据可配置',
      type: ConfigType.Switch,
      show: { key: 'styleType', value: [2, 3] },
    },
  ],
};

export default descriptor;
