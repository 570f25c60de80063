/*
 * Holds the module63 schema to its own defaults: both sides have the same keys, the pictures named
 * exist under public, and isItemShown hides or offers fields by the value of a sibling field.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import descriptor, { defaultConfig } from './module63';
import { isItemShown } from '../ConfigMode';

describe('module63 schema', () => {
  it('is named after its file and describes every default key', () => {
    expect(descriptor.name).toBe('module63');
    expect(new Set(descriptor.config.map((item) => item.key))).toEqual(new Set(Object.keys(defaultConfig)));
  });

  it('names only images that the asset pack draws', () => {
    // Serialising both objects also reaches pictures nested in the list rows. The match starts
    // after the asset host, which leaves a path that can be joined to public.
    const named = [...JSON.stringify([descriptor, defaultConfig]).matchAll(/\/web_static_assets\/[^"]+?\.png/g)].map((m) => m[0]);
    expect(new Set(named).size).toBe(5);
    for (const file of named) expect(existsSync(path.join(process.cwd(), 'public', file)), file).toBe(true);
  });

  it('offers the title icon only while it is switched on', () => {
    const item = descriptor.config.find((entry) => entry.key === 'titleIcon')!;
    expect([isItemShown(item, { showTitleIcon: true }), isItemShown(item, { showTitleIcon: false })]).toEqual([true, false]);
  });

  const rowFields = descriptor.config.find((entry) => entry.key === 'list')!.listConfig!;
  // The text '2' must offer the same fields as the number 2, though the show rules list numbers
  // only.
  it.each<[unknown, string[]]>([
    [1, ['type', 'name', 'placeholder']],
    [2, ['type', 'name', 'placeholder', 'unit']],
    ['2', ['type', 'name', 'placeholder', 'unit']],
    [3, ['type', 'name', 'icon', 'iconSelected']],
  ])('a row of kind %s offers %s', (type, keys) => {
    expect(rowFields.filter((item) => isItemShown(item, { type })).map((item) => item.key)).toEqual(keys);
  });
});
