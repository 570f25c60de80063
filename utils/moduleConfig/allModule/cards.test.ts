import { existsSync } from 'node:fs';
import path from 'node:path';
import { CARDS } from '@/components/cardPage/cards';
import { settings } from '@/utils/settings';
import { isRecord } from '@/utils/types';
import { ConfigType, isItemShown, type ConfigItem } from '../ConfigMode';
import { DESCRIPTORS, type DescriptorModule } from './index';
import module13, { FIXED_TASKS } from './module13';
import module19 from './module19';
import module20, { defaultConfig as module20Defaults } from './module20';
import module63, { defaultConfig as module63Defaults } from './module63';

/** Every card picture address made while the cards' code loads, with the folder and file it was made of. */
const made = vi.hoisted(() => new Map<string, [folder: string, file: string]>());
vi.mock('@/utils/assetUrl', async (importOriginal) => {
  const helper = await importOriginal<typeof import('@/utils/assetUrl')>();
  return {
    ...helper,
    cardAsset: (folder: string, file: string) => {
      const address = helper.cardAsset(folder, file);
      made.set(address, [folder, file]);
      return address;
    },
  };
});

// The cards' code makes the addresses of the pictures it draws as it loads
// (module constants, never later in a draw), each through cardAsset: loading
// all of it lists every one of them.
await Promise.all(
  Object.values(import.meta.glob(['/components/reviewComponent/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'])).map((load) => load()),
);

/** Every descriptor file of this folder, by file name. */
const FILES = new Map(
  Object.entries(import.meta.glob<DescriptorModule>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true })).map(
    ([file, descriptorFile]) => [path.basename(file, '.ts'), descriptorFile],
  ),
);

/** Cards with several looks keep one default record per look, under the look's number. */
const LOOK_KEY = /^\d+$/;

/** The records default keys stand in: the top level, then each look's defaults. */
function defaultRecords(defaultConfig: object): [string, Record<string, unknown>][] {
  const top: Record<string, unknown> = {};
  const records: [string, Record<string, unknown>][] = [['defaultConfig', top]];
  for (const [key, value] of Object.entries(defaultConfig)) {
    if (LOOK_KEY.test(key) && isRecord(value)) records.push([`look ${key}`, value]);
    else top[key] = value;
  }
  return records;
}

/** Default keys no field of the descriptor edits, the fields of default list elements included. */
function undescribedDefaults({ default: descriptor, defaultConfig }: DescriptorModule): string[] {
  const described = new Set(descriptor.config.map((item) => item.key));
  const missing: string[] = [];
  for (const [where, record] of defaultRecords(defaultConfig)) {
    for (const [key, value] of Object.entries(record)) {
      if (!described.has(key)) missing.push(`${where}: ${key}`);
      const elementFields = descriptor.config.filter((item) => item.key === key).flatMap((item) => item.listConfig ?? []);
      if (elementFields.length === 0 || !Array.isArray(value)) continue;
      const elementKeys = new Set(elementFields.map((item) => item.key));
      value.forEach((element, i) => {
        if (!isRecord(element)) return;
        for (const field of Object.keys(element)) if (!elementKeys.has(field)) missing.push(`${where}: ${key}[${i}].${field}`);
      });
    }
  }
  return missing;
}

/** Conditions that name a field their own level of the descriptor does not describe. */
function strayConditions(items: ConfigItem[], where = 'config'): string[] {
  const keys = new Set(items.map((item) => item.key));
  return items.flatMap((item) => {
    const conditions = item.show === undefined ? [] : [item.show].flat();
    const stray = conditions.filter((c) => !keys.has(c.key)).map((c) => `${where}: ${item.key} shown by ${c.key}`);
    return item.listConfig ? [...stray, ...strayConditions(item.listConfig, `${where}.${item.key}`)] : stray;
  });
}

const PICTURE_FOLDERS = ['/web_static_assets/', '/galvenimg/'];

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (isRecord(value)) return Object.values(value).flatMap(texts);
  return [];
}

/** Every text of the descriptor file that names a picture folder. */
function pictureAddresses({ default: descriptor, defaultConfig }: DescriptorModule): string[] {
  return [...new Set(texts([descriptor, defaultConfig]).filter((text) => PICTURE_FOLDERS.some((folder) => text.includes(folder))))];
}

/** A picture on the asset host whose file the asset pack holds. */
function inAssetPack(address: string): boolean {
  if (!address.startsWith(settings.assetHost)) return false;
  const file = address.slice(settings.assetHost.length).split(/[?#]/)[0];
  return PICTURE_FOLDERS.some((folder) => file.startsWith(folder)) && existsSync(path.join(process.cwd(), 'public', file));
}

describe('the card list', () => {
  it('names each card once, and the descriptor index and the descriptor files name the same cards', () => {
    const names = CARDS.map((card) => card.name);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(DESCRIPTORS.keys())).toEqual(new Set(names));
    expect(new Set(FILES.keys())).toEqual(new Set(names));
  });
});

describe.each(CARDS.map((card) => card.name))('%s descriptor', (name) => {
  const file = DESCRIPTORS.get(name)!;

  it('exists and is named after its file', () => {
    expect(file).toBeDefined();
    expect(FILES.get(name)).toBe(file);
    expect(file.default.name).toBe(name);
  });

  it('describes every default key', () => {
    expect(undescribedDefaults(file)).toEqual([]);
  });

  it('offers its fields on conditions of fields it describes', () => {
    expect(strayConditions(file.default.config)).toEqual([]);
  });

  it('names only pictures of the asset pack, its preview among them', () => {
    const named = pictureAddresses(file);
    expect(named).toContain(file.default.photo);
    expect(named.filter((address) => !inAssetPack(address))).toEqual([]);
  });
});

describe('the pictures the cards draw', () => {
  it.each([...made].map(([address, [folder, file]]) => [`${folder}/${file}`, address]))('%s lies in the asset pack', (_name, address) => {
    expect(inAssetPack(address)).toBe(true);
  });
});

describe('module13 descriptor', () => {
  it('lists its fields in order, each with its kind', () => {
    expect(module13.config.map((item) => [item.key, item.type])).toEqual([
      ['styleType', ConfigType.StyleSel],
      ['modalButton', ConfigType.Button],
      ['button', ConfigType.Button],
      ['finishButton', ConfigType.Button],
      ['taskList', ConfigType.List],
      ['type4Box', ConfigType.Box],
      ['type4Get', ConfigType.Col],
      ['ifCard23CanConfig', ConfigType.Switch],
    ]);
    const task = module13.config.find((item) => item.key === 'taskList')!.listConfig!;
    expect(task.map((item) => item.key)).toEqual(['img', 'title', 'content', 'resContent', 'calorie', 'name']);
  });

  it('offers four looks, each with its own preview', () => {
    const picker = module13.config.find((item) => item.key === 'styleType')!;
    expect(picker.opt?.map((o) => [o.value, o.name])).toEqual([1, 2, 3, 4].map((look) => [look, `样式${look}`]));
    expect(new Set(picker.opt?.map((o) => o.img)).size).toBe(4);
  });

  it.each([
    ['type4Box', 4, true],
    ['type4Box', 1, false],
    ['type4Get', 4, true],
    ['ifCard23CanConfig', 2, true],
    ['ifCard23CanConfig', 3, true],
    ['ifCard23CanConfig', 1, false],
    ['ifCard23CanConfig', 4, false],
  ])('offers %s in look %i: %s', (key, styleType, shown) => {
    const item = module13.config.find((entry) => entry.key === key)!;
    expect(isItemShown(item, { styleType })).toBe(shown);
  });

  it('gives each task of its fixed list a picture of its own', () => {
    expect(new Set(FIXED_TASKS.map((task) => task.img)).size).toBe(4);
  });
});

describe('module19 descriptor', () => {
  it('offers the picture as an upload or as a decoration, by imgType', () => {
    const kinds = (imgType: boolean) =>
      module19.config.filter((item) => item.key === 'bgImg' && isItemShown(item, { imgType })).map((item) => item.type);
    expect(kinds(true)).toEqual([ConfigType.Img]);
    expect(kinds(false)).toEqual([ConfigType.Decoration]);
  });
});

describe('module20 descriptor', () => {
  it('is filed under the step cards', () => {
    expect(module20.desc).toBe('卡片/步数/数据面板');
  });

  it('offers sixteen looks, each with its own preview', () => {
    const picker = module20.config.find((item) => item.key === 'type');
    expect(picker?.type).toBe(ConfigType.StyleSel);
    expect(picker?.opt?.map((o) => [o.value, o.name])).toEqual(
      Array.from({ length: 16 }, (_, i) => [i + 1, `样式${i + 1}`]),
    );
    expect(new Set(picker?.opt?.map((o) => o.img)).size).toBe(16);
  });

  it('describes every field of the panel with its kind', () => {
    const kinds = Object.fromEntries(module20.config.map((item) => [item.key, item.type]));
    expect(kinds).toEqual({
      type: ConfigType.StyleSel,
      headerTitle: ConfigType.Text,
      isShowIcon: ConfigType.Switch,
      iconPath: ConfigType.Icon,
      isShowButton: ConfigType.Switch,
      ButtonTitle: ConfigType.Button,
      path: ConfigType.Link,
      icon1: ConfigType.Icon,
      icon2: ConfigType.Icon,
      icon3: ConfigType.Icon,
      box1: ConfigType.Box,
      box2: ConfigType.Box,
      themeColor: ConfigType.Col,
      img: ConfigType.Img,
      personImg: ConfigType.Img,
      pageBox: ConfigType.Box,
      pageButton: ConfigType.Button,
      table1: ConfigType.Img,
      table2: ConfigType.Img,
      table3: ConfigType.Img,
      box: ConfigType.Box,
      lineColor: ConfigType.Col,
      headerImg: ConfigType.Img,
    });
  });

  it.each([
    ['the title icon in look 1 while switched on', 'iconPath', { type: 1, isShowIcon: true }, true],
    ['the title icon in look 1 while switched off', 'iconPath', { type: 1, isShowIcon: false }, false],
    ['the week icon of look 14 while switched on', 'iconPath', { type: 14, isShowIcon: true }, true],
    ['the title icon switch in look 3', 'isShowIcon', { type: 3 }, false],
    ['the button link in look 5 while the button is on', 'path', { type: 5, isShowButton: true }, true],
    ['the button link in look 7', 'path', { type: 7, isShowButton: true }, false],
    ['the tiles in look 4', 'box1', { type: 4 }, true],
    ['the banner in look 16', 'headerImg', { type: 16 }, true],
    ['the banner in look 1', 'headerImg', { type: 1 }, false],
    ['the title in any look', 'headerTitle', { type: 9 }, true],
  ])('offers %s: %s', (_what, key, entry, shown) => {
    const item = module20.config.find((i) => i.key === key);
    expect(item && isItemShown(item, entry)).toBe(shown);
  });

  it('defaults to look 1 titled "今日数据" with neither title icon nor button', () => {
    expect(module20Defaults).toMatchObject({
      type: 1,
      headerTitle: { text: '今日数据', fontSize: 20, color: '#fff', lineHeight: 27, fontWeight: 500 },
      isShowIcon: false,
      isShowButton: false,
      ButtonTitle: { text: '去打卡', type: 2, gradient1Color: '#348bea', gradient2Color: '#65a5ff', radius: 13 },
      themeColor: '#6477ff',
      lineColor: '#edf4ff',
    });
  });
});

describe('page43 descriptor', () => {
  const page43 = DESCRIPTORS.get('page43')!.default;

  it('lists its twelve fields in the editor order, the dialog and practice-page ones on the second level', () => {
    expect(page43.desc).toBe('页面/运动/计时/瑜伽');
    expect(page43.config.map((item) => [item.key, item.type, item.grade ?? 1])).toEqual([
      ['title', ConfigType.Text, 1],
      ['barBox', ConfigType.Box, 1],
      ['startBtn', ConfigType.Button, 1],
      ['emptyImg', ConfigType.Img, 1],
      ['emptyText', ConfigType.Text, 1],
      ['recordTextColor', ConfigType.Col, 1],
      ['targetSetBtn', ConfigType.Button, 2],
      ['playImg', ConfigType.Img, 2],
      ['playBtnColor', ConfigType.Col, 2],
      ['sureBtn', ConfigType.Button, 2],
      ['modalBgColor', ConfigType.Col, 2],
      ['bgConfig', ConfigType.Box, 1],
    ]);
  });
});

describe('module63 descriptor', () => {
  it('describes no field without a default', () => {
    expect(new Set(module63.config.map((item) => item.key))).toEqual(new Set(Object.keys(module63Defaults)));
  });

  it('names its five pictures', () => {
    expect(pictureAddresses(DESCRIPTORS.get('module63')!)).toHaveLength(5);
  });

  it('offers the title icon only while it is switched on', () => {
    const item = module63.config.find((entry) => entry.key === 'titleIcon')!;
    expect([isItemShown(item, { showTitleIcon: true }), isItemShown(item, { showTitleIcon: false })]).toEqual([true, false]);
  });

  const rowFields = module63.config.find((entry) => entry.key === 'list')!.listConfig!;
  it.each<[unknown, string[]]>([
    [1, ['type', 'name', 'placeholder']],
    [2, ['type', 'name', 'placeholder', 'unit']],
    ['2', ['type', 'name', 'placeholder', 'unit']],
    [3, ['type', 'name', 'icon', 'iconSelected']],
  ])('a row of kind %s offers %s', (type, keys) => {
    expect(rowFields.filter((item) => isItemShown(item, { type })).map((item) => item.key)).toEqual(keys);
  });
});
