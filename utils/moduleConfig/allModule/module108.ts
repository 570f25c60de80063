/**
 * Happy-things box: a list of small everyday pleasures with a "+1" on each
 * row; the events counted so far are kept on the device with their totals, and
 * the list is topped up to eight rows with events never counted.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

/** The default events, `evenId` 1 to 50 in this order. */
export const EVENT_TEXTS = [
  '今天喝到了一杯好喝的奶茶',
  '出门就赶上了公交车',
  '收到了朋友的问候',
  '吃到了妈妈做的饭',
  '阳光正好',
  '路上看到了彩虹',
  '被陌生人夸奖了',
  '睡了一个好觉',
  '准时下班',
  '买到了心仪已久的东西',
  '发现衣服口袋里有零钱',
  '早餐吃得很饱',
  '今天一路绿灯',
  '看完了一本好书',
  '学会了一道新菜',
  '和家人视频聊天',
  '窗外的花开了',
  '喝够了八杯水',
  '散步时遇到了小猫',
  '收到了快递',
  '工作得到了认可',
  '完成了今天的计划',
  '听到了喜欢的歌',
  '天气凉爽宜人',
  '吃到了新鲜的水果',
  '和老朋友重逢',
  '被小朋友逗笑了',
  '运动后出了一身汗',
  '房间收拾得干干净净',
  '晚霞很美',
  '喝到了一碗热汤',
  '抢到了优惠券',
  '雨天刚好带了伞',
  '发现了一家好吃的小店',
  '地铁上有座位',
  '植物长出了新叶',
  '给家人买了礼物',
  '今天没有熬夜',
  '拍到了一张好看的照片',
  '帮助了别人',
  '收到了一封手写信',
  '周末睡到自然醒',
  '走了一万步',
  '吃到了想吃的火锅',
  '看了一场好电影',
  '泡了一个舒服的热水澡',
  '和同事一起吃了午饭',
  '夜空里看到了星星',
  '心情一整天都很好',
  '今天笑了很多次',
];

export const defaultConfig = {
  /** TextConfig of the heading; font size in plain px */
  title: { text: '喜事宝盒', color: '#3b3b3b', fontSize: 16, fontWeight: 500 },
  /** BoxConfig of the dot at the start of each row */
  circleBg: { type: 1, bgColor: '#222222' },
  /** ButtonConfig of each row's counting button */
  addBtn: { type: 1, text: '+1', color: '#333333', showBorderWidth: true, borderWidth: 2, borderColor: '#333333' },
  /** BoxConfig of the card's background */
  bgConfig: { type: 3, bgImage: cardAsset('module108', 'bg.png'), showRadius: true, radius: 12 },
  /** the events: `evenId` unique within the list, `text` shown on the row */
  evenList: EVENT_TEXTS.map((text, index) => ({ evenId: index + 1, text })),
};

const descriptor: ModuleDescriptor = {
  name: 'module108',
  desc: '卡片/记录/喜事宝盒',
  photo: cardAsset('module108', 'preview.png'),
  config: [
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'circleBg', desc: '圆点背景', type: ConfigType.Box },
    { key: 'addBtn', desc: '+1按钮', type: ConfigType.Button },
    { key: 'bgConfig', desc: '背景', type: ConfigType.Box },
    {
      key: 'evenList',
      desc: '事件列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'evenId', desc: '事件标识（不要重复）', type: ConfigType.Num },
        { key: 'text', desc: '标题', type: ConfigType.Str, isTitle: true },
      ],
    },
  ],
};

export default descriptor;
