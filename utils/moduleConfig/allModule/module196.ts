/**
 * Lucky-moment journal: a card with the first entry of a small photo journal,
 * its list page, the entry editor (text, day and an uploaded photo) and a
 * download card that renders one entry to a picture saved into the photo album.
 */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

/** The pictures the screens draw whatever the settings say. */
export const PICTURES = {
  /** list page and editor: back arrow */
  back: cardAsset('module196', 'back.png'),
  /** download card: close */
  close: cardAsset('module196', 'close.png'),
};

export const defaultConfig = {
  /** ImgBoxConfig (design px): the picture above the banner */
  title: { src: cardAsset('module196', 'title.png'), width: 64, height: 18 },
  /** BoxConfig: the banner's background */
  background: { type: 3, bgImage: cardAsset('module196', 'banner.png') },
  /** ImgBoxConfig: icon at the banner's left */
  iconLeft: { src: cardAsset('module196', 'iconLeft.png'), width: 44, height: 44 },
  /** TextConfig (plain px): style of the banner's text; its own text is never shown */
  text: { fontSize: 13, fontWeight: 400, color: '#000' },
  /** ImgBoxConfig: icon at the banner's right, opens the list page */
  iconRight: { src: cardAsset('module196', 'iconRight.png'), width: 22, height: 22 },
  /** TextConfig: title of the list page */
  titlePage2: { text: '好运瞬间', fontSize: 16, fontWeight: 500, color: '#000' },
  /** ImgBoxConfig: add icon of the list page */
  addIcon: { src: cardAsset('module196', 'add.png'), width: 20, height: 20 },
  /** TextConfig: style of each entry's text */
  luckyText: { text: '', fontSize: 13, fontWeight: 400, color: '#000' },
  /** ImgBoxConfig: delete icon of each entry */
  deleteIcon: { src: cardAsset('module196', 'delete.png'), width: 16, height: 16 },
  /** ImgBoxConfig: download icon of each entry, opens the download card */
  downloadIcon: { src: cardAsset('module196', 'download.png'), width: 16, height: 16 },
  /** ImgBoxConfig: edit icon of each entry */
  editIcon: { src: cardAsset('module196', 'edit.png'), width: 16, height: 16 },
  /** TextConfig: style of each entry's date */
  datePage: { text: '', fontSize: 12, fontWeight: 400, color: '#919292' },
  /** BoxConfig: background of the download card */
  modalBg: { type: 3, bgImage: cardAsset('module196', 'modalBg.png') },
  /** ImgBoxConfig: logo at the download card's lower left */
  modalLogo: { src: cardAsset('module196', 'logo.png'), width: 64, height: 18 },
  /** ButtonConfig: the button under the download card */
  modalBtn: { text: '下载', type: 1, bgColor: '#3E9DF5', color: '#fff', radius: 24, width: 212, height: 48 },
  /** TextConfig: title of the editor */
  titlePage3: { text: '添加', fontSize: 16, fontWeight: 500, color: '#000' },
  /** TextConfig: the editor's finish control */
  completeBtn: { text: '完成', fontSize: 14, fontWeight: 400, color: '#3e9df5' },
  /** ImgBoxConfig: opens the photo chooser */
  uploadIcon: { src: cardAsset('module196', 'upload.png'), width: 16, height: 16 },
  /** TextConfig: style of the editor's date text */
  datePage2: { text: '', fontSize: 12, fontWeight: 500, color: '#919292' },
  /** ImgBoxConfig: beside the editor's date text */
  dateIcon: { src: cardAsset('module196', 'dateIcon.png'), width: 10.392, height: 6 },
};

const second = { grade: 2 } as const;

const descriptor: ModuleDescriptor = {
  name: 'module196',
  desc: '卡片/内容/好运瞬间',
  photo: cardAsset('module196', 'preview.png'),
  config: [
    { key: 'title', desc: '标题', type: ConfigType.ImgBox },
    { key: 'background', desc: '背景', type: ConfigType.Box },
    { key: 'iconLeft', desc: '图标（左）', type: ConfigType.ImgBox },
    { key: 'text', desc: '文案', type: ConfigType.Text },
    { key: 'iconRight', desc: '图标（右）', type: ConfigType.ImgBox },
    { key: 'titlePage2', desc: '好运瞬间页面标题', type: ConfigType.Text, ...second },
    { key: 'addIcon', desc: '添加图标', type: ConfigType.ImgBox, ...second },
    { key: 'luckyText', desc: '文案样式', type: ConfigType.Text, ...second },
    { key: 'deleteIcon', desc: '删除图标', type: ConfigType.ImgBox, ...second },
    { key: 'downloadIcon', desc: '下载图标', type: ConfigType.ImgBox, ...second },
    { key: 'editIcon', desc: '编辑图标', type: ConfigType.ImgBox, ...second },
    { key: 'datePage', desc: '时间样式', type: ConfigType.Text, ...second },
    { key: 'modalBg', desc: '弹窗背景', type: ConfigType.Box, ...second },
    { key: 'modalLogo', desc: '弹窗图标', type: ConfigType.ImgBox, ...second },
    { key: 'modalBtn', desc: '弹窗下载按钮', type: ConfigType.Button, ...second },
    { key: 'titlePage3', desc: '添加页面标题', type: ConfigType.Text, ...second },
    { key: 'completeBtn', desc: '完成按钮文字配置', type: ConfigType.Text, ...second },
    { key: 'uploadIcon', desc: '上传图片图标', type: ConfigType.ImgBox, ...second },
    { key: 'datePage2', desc: '时间样式', type: ConfigType.Text, ...second },
    { key: 'dateIcon', desc: '选择时间图标', type: ConfigType.ImgBox, ...second },
  ],
};

export default descriptor;
