/**
 * Record calendar: one month as a grid of days and, under it, a short form
 * whose rows the page defines (text, number with a unit, a five-mark rating),
 * kept per day on the device.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

/** Look of the row labels and units. */
const ROW_TEXT = { color: '#333', fontSize: 14, lineHeight: 20, fontWeight: 500 };

export interface Module63Config {
  /** BoxConfig */
  cardBg: unknown;
  /** TextConfig */
  title: unknown;
  showTitleIcon: unknown;
  /** IconConfig; 18 design px square when it gives no size */
  titleIcon: unknown;
  /** IconConfig: mark of a day with a record; 9 design px square when it gives no size */
  getIcon: unknown;
  /** colour of today's and the selected day's cell */
  selectColor: unknown;
  /** colour of a day with a record */
  hasDataColor: unknown;
  /** a year: the earliest the month picker offers; empty: the current month */
  minDate: unknown;
  /** years of 365 days the month picker reaches past now */
  addYear: unknown;
  /** the form rows, top to bottom: `type`, `name`, `placeholder`, `unit`, `icon`, `iconSelected` */
  list: unknown;
}

export const defaultConfig: Module63Config = {
  cardBg: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
  title: { text: '减肥日记' },
  showTitleIcon: true,
  titleIcon: { type: 1, iconSrc: cardAsset('module63', 'title_icon.png') },
  getIcon: { type: 1, iconSrc: cardAsset('module63', 'has_data.png') },
  selectColor: '#2CD2FF',
  hasDataColor: '#abedff',
  minDate: null,
  addYear: 0,
  list: [
    { type: 1, name: { ...ROW_TEXT, text: '饮食情况' }, placeholder: '输入饮食情况' },
    { type: 2, name: { ...ROW_TEXT, text: '体重' }, placeholder: '输入体重', unit: { ...ROW_TEXT, text: '公斤' } },
    {
      type: 3,
      name: { ...ROW_TEXT, text: '心情' },
      icon: { type: 1, iconSrc: cardAsset('module63', 'rate_empty.png') },
      iconSelected: { type: 1, iconSrc: cardAsset('module63', 'rate_full.png') },
    },
  ],
};

const descriptor: ModuleDescriptor = {
  name: 'module63',
  desc: '卡片/日历/自定义表单',
  photo: cardAsset('module63', 'preview.png'),
  config: [
    { key: 'cardBg', desc: '卡片背景', type: ConfigType.Box },
    { key: 'title', desc: '标题', type: ConfigType.Text },
    { key: 'showTitleIcon', desc: '标题icon', type: ConfigType.Switch },
    { key: 'titleIcon', desc: '标题icon', type: ConfigType.Icon, show: { key: 'showTitleIcon', value: [true] } },
    { key: 'getIcon', desc: '有数据日期icon', type: ConfigType.Icon },
    { key: 'selectColor', desc: '选中日期颜色', type: ConfigType.Col },
    { key: 'hasDataColor', desc: '有数据日期颜色', type: ConfigType.Col },
    { key: 'minDate', desc: '最小年(不填默认本月)', type: ConfigType.Num },
    { key: 'addYear', desc: '需要往后几年(默认0)', type: ConfigType.Num },
    {
      key: 'list',
      desc: '表单列表',
      type: ConfigType.List,
      minLength: 1,
      listConfig: [
        {
          key: 'type',
          desc: '类型',
          type: ConfigType.Sel,
          opt: [
            { value: 1, name: '文本输入框' },
            { value: 2, name: '数值输入框（带单位不填不显示）' },
            { value: 3, name: '评分' },
          ],
        },
        { key: 'name', desc: '名字', type: ConfigType.Text },
        { key: 'placeholder', desc: '提示文案', type: ConfigType.Str, show: { key: 'type', value: [1, 2] } },
        { key: 'unit', desc: '单位', type: ConfigType.Text, show: { key: 'type', value: [2] } },
        { key: 'icon', desc: '评分icon', type: ConfigType.Icon, show: { key: 'type', value: [3] } },
        { key: 'iconSelected', desc: '评分选中icon', type: ConfigType.Icon, show: { key: 'type', value: [3] } },
      ],
    },
  ],
};

export default descriptor;
