/*
 * Checks module19's editor schema against its default configuration, the image files under the
 * public folder and the visibility rules that choose between two items sharing one key.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import descriptor, { defaultConfig } from './module19';
import { ConfigType, isItemShown } from '../ConfigMode';

describe('module19 schema', () => {
  it('is named after its file', () => {
    expect(descriptor.name).toBe('module19');
  });

  it('names only images that the asset pack draws', () => {
    const named = [...JSON.stringify([descriptor, defaultConfig]).matchAll(/\/web_static_assets\/[^"]+?\.png/g)].map((m) => m[0]);
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(existsSync(path.join(process.cwd(), 'public', file)), file).toBe(true);
  });

  it('offers the picture as an upload or as a decoration, by imgType', () => {
    // Two items have the key bgImg, so filtering by key and visibility shows that exactly one is
    // offered for each imgType.
    const kinds = (imgType: boolean) =>
      descriptor.config.filter((item) => item.key === 'bgImg' && isItemShown(item, { imgType })).map((item) => item.type);
    expect(kinds(true)).toEqual([ConfigType.Img]);
    expect(kinds(false)).toEqual([ConfigType.Decoration]);
  });
});
