/**
 * Floating ball: one picture hovering over the page at an offset from a screen
 * corner; it can be dragged and follows its link when tapped.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

export interface Module19Config {
  /** plain px */
  wt: unknown;
  /** plain px */
  ht: unknown;
  /** image URL */
  bgImg: unknown;
  /** read by the editor only: an uploaded picture (true) or a picked decoration (false) */
  imgType: unknown;
  /** a link text, dispatched by toNewPage */
  link: unknown;
  isDrag: unknown;
  /** "leftTop", "rightTop", "leftBot" or "rightBot" */
  originPis: unknown;
  /** plain px from the chosen corner */
  x: unknown;
  /** plain px from the chosen corner */
  y: unknown;
  isRadius: unknown;
  /** "fixed": stays on screen while the page scrolls; "absolute": scrolls with the page */
  positionType: unknown;
}

export const defaultConfig: Module19Config = {
  wt: 50,
  ht: 50,
  bgImg: cardAsset('module19', 'ball.png'),
  imgType: true,
  link: '',
  isDrag: 1,
  originPis: 'leftTop',
  x: 0,
  y: 0,
  isRadius: true,
  positionType: 'fixed',
};

const descriptor: ModuleDescriptor = {
  name: 'module19',
  desc: '基础/通用/悬浮球/链接',
  photo: cardAsset('module19', 'preview.png'),
  config: [
    {
      key: 'positionType',
      desc: '悬停类型',
      type: ConfigType.Sel,
      opt: [
        { value: 'fixed', name: '固定在屏幕上' },
        { value: 'absolute', name: '随着页面滚动而滚动' },
      ],
    },
    { key: 'imgType', desc: '图片类型', type: ConfigType.Switch },
    { key: 'bgImg', desc: '配图', type: ConfigType.Img, show: { key: 'imgType', value: [true] } },
    { key: 'bgImg', desc: '配图（装饰图）', type: ConfigType.Decoration, show: { key: 'imgType', value: [false] } },
    { key: 'wt', desc: '宽(默认50)', type: ConfigType.Num },
    { key: 'ht', desc: '高(默认50)', type: ConfigType.Num },
    {
      key: 'originPis',
      desc: '初始位置',
      type: ConfigType.Sel,
      opt: [
        { value: 'leftTop', name: '左上' },
        { value: 'rightTop', name: '右上' },
        { value: 'leftBot', name: '左下' },
        { value: 'rightBot', name: '右下' },
      ],
    },
    { key: 'x', desc: '水平距离', type: ConfigType.Num },
    { key: 'y', desc: '垂直距离', type: ConfigType.Num },
    { key: 'link', desc: '跳转链接', type: ConfigType.Link },
    { key: 'isDrag', desc: '拖拽', type: ConfigType.Switch },
    { key: 'isRadius', desc: '圆形蒙板', type: ConfigType.Switch },
  ],
};

export default descriptor;
