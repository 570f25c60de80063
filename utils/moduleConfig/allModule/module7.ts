/**
 * Settings list: entries with an icon and a label, each doing the action of
 * its tool code (the push switch, one of the host's pages, the version, the
 * log-out), in five looks.
 */
import { ConfigType, lookPicker, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';

export const LOOKS = [1, 2, 3, 4, 5] as const;

/** The four default settings icons, used in turn by the default entries. */
export const ICONS = [1, 2, 3, 4].map((n) => cardAsset('module7', `icon${n}.png`));

/** The arrow at the right of a row: look 2's and look 3's own. */
export const ARROWS = { 2: cardAsset('module7', 'arrow2.png'), 3: cardAsset('module7', 'arrow3.png') } as const;

/** The tools the editor offers; 9 (about us) is acted on too. */
export const TOOLS = [
  [1, '推送'],
  [2, '隐私政策'],
  [3, '隐私安全'],
  [4, '用户协议'],
  [5, '当前版本'],
  [6, '用户反馈'],
  [7, '注销账号'],
  [8, '退出登陆'],
] as const;

const LABELS = ['推送', '隐私政策', '隐私安全', '用户协议', '版本', '用户反馈', '注销账号', '退出登陆'];

export const defaultConfig = {
  /** the look, 1 to 5; any other value draws no entries */
  styleType: 1,
  /** the entries in display order: icon, label (TextConfig, plain px) and tool code */
  toolsList: LABELS.map((text, i) => ({
    icon: ICONS[i % ICONS.length],
    text: { text, color: '#333', fontWeight: 400, fontSize: 16, lineHeight: 22 },
    tool: i + 1,
  })),
};

const descriptor: ModuleDescriptor = {
  name: 'module7',
  desc: '卡片/设置/列表',
  photo: cardAsset('module7', 'preview.png'),
  config: [
    lookPicker('styleType', LOOKS, 'module7'),
    {
      key: 'toolsList',
      desc: '跳转列表',
      type: ConfigType.List,
      listConfig: [
        { key: 'icon', desc: 'icon图片', type: ConfigType.Img },
        { key: 'text', desc: '文案配置', type: ConfigType.Text, isTitle: true },
        { key: 'tool', desc: '跳转模块', type: ConfigType.Sel, opt: TOOLS.map(([value, name]) => ({ value, name })) },
      ],
    },
  ],
};

export default descriptor;
