/*
 * Checks module9's name and that the pictures named by its descriptor and defaults exist under
 * public.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import descriptor, { defaultConfig } from './module9';

describe('module9 schema', () => {
  it('is named after its file', () => {
    expect(descriptor.name).toBe('module9');
  });

  it('names only images that the asset pack draws', () => {
    const named = [...JSON.stringify([descriptor, defaultConfig]).matchAll(/\/web_static_assets\/[^"]+?\.png/g)].map((m) => m[0]);
    // With no match the loop below would check nothing and still pass.
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(existsSync(path.join(process.cwd(), 'public', file)), file).toBe(true);
  });
});
