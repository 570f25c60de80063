/*
 * Pins the editor schema of module20: its name, the looks on offer, the kind of each field, the
 * conditions that show or hide fields, and the defaults. The visibility cases pass partial entries
 * to isItemShown, while the image check searches the serialised descriptor and defaults for files
 * under the public folder.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import descriptor, { defaultConfig } from './module20';
import { ConfigType, isItemShown } from '../ConfigMode';

describe('module20 schema', () => {
  it('is named after its file and filed under the step cards', () => {
    expect([descriptor.name, descriptor.desc]).toEqual(['module20', '卡片/步数/数据面板']);
  });

  it('offers sixteen looks, each with its own preview', () => {
    const picker = descriptor.config.find((item) => item.key === 'type');
    expect(picker?.type).toBe(ConfigType.StyleSel);
    expect(picker?.opt?.map((o) => [o.value, o.name])).toEqual(
      Array.from({ length: 16 }, (_, i) => [i + 1, `样式${i + 1}`]),
    );
    // A set drops duplicates, so two looks sharing a preview, or several without one, would bring
    // the size below 16.
    expect(new Set(picker?.opt?.map((o) => o.img)).size).toBe(16);
  });

  it('describes every field of the panel with its kind', () => {
    // Turning the items into a key-to-type map makes their order irrelevant, while a missing,
    // extra or retyped field still fails.
    const kinds = Object.fromEntries(descriptor.config.map((item) => [item.key, item.type]));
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

  // The look 7 row leaves the button switched on, so only the look can be what hides path.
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
    const item = descriptor.config.find((i) => i.key === key);
    // A missing item gives undefined, not false, so a removed field cannot pass as a hidden one.
    expect(item && isItemShown(item, entry)).toBe(shown);
  });

  it('defaults to look 1 titled "今日数据" with neither title icon nor button', () => {
    // toMatchObject ignores properties not listed here, so the picture defaults can change without
    // failing this case.
    expect(defaultConfig).toMatchObject({
      type: 1,
      headerTitle: { text: '今日数据', fontSize: 20, color: '#fff', lineHeight: 27, fontWeight: 500 },
      isShowIcon: false,
      isShowButton: false,
      ButtonTitle: { text: '去打卡', type: 2, gradient1Color: '#348bea', gradient2Color: '#65a5ff', radius: 13 },
      themeColor: '#6477ff',
      lineColor: '#edf4ff',
    });
  });

  it('names only images that the asset pack draws', () => {
    // The match starts at the asset folder, which drops the host and leaves a path that can be
    // joined to public.
    const named = [
      ...JSON.stringify([descriptor, defaultConfig]).matchAll(/\/web_static_assets\/[^"]+?\.png/g),
    ].map((m) => m[0]);
    // Without a match the loop below would check nothing and still pass.
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(existsSync(path.join(process.cwd(), 'public', file)), file).toBe(true);
  });
});
