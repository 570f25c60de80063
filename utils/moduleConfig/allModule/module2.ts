/** Spacer between cards: adds vertical space, or pulls the following cards up over the one above. */
import { ConfigType, type ModuleDescriptor } from '../ConfigMode';
import { cardAsset } from '@/utils/assetUrl';
import type { BoxConfig, NumLike } from '@/utils/types';

export interface Module2Config {
  /** 1 adds space; any other value takes space away */
  type: NumLike;
  /** plain px */
  distance: NumLike;
  bgConfig: BoxConfig;
}

export const defaultConfig: Module2Config = {
  type: 1,
  distance: 12,
  bgConfig: {},
};

const descriptor: ModuleDescriptor = {
  name: 'module2',
  desc: '基础/通用/间距',
  photo: cardAsset('pageIntoImg', 'module2.png'),
  config: [
    {
      key: 'type',
      desc: '调整方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '增加间距' },
        { value: 2, name: '减少间距' },
      ],
    },
    { key: 'distance', desc: '间距大小（px）', type: ConfigType.Num },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box },
  ],
};

export default descriptor;
