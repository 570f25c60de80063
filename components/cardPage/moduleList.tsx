/**
 * Page entries resolved to their cards through the registry. This module, and
 * with it the registry and every card's loader, comes with the page's mount
 * code (see `./pageHooks`), not in the page's first load, so a new card never
 * adds to what every page loads first.
 */
import type { ModuleConfig } from '@/utils/pageData';
import { isRecord } from '@/utils/types';
import { DynamicComponents, type ModuleComponent } from './dynamicComponents';

export interface ModuleEntry {
  key: number;
  name: string;
  Component: ModuleComponent;
  configs: ModuleConfig;
}

/**
 * Resolves each entry to its card, in order. Entries without a name are skipped
 * quietly; a name that is not registered is logged so the page's author sees it.
 */
export function buildModuleList(
  configs: readonly unknown[],
  registry: ReadonlyMap<string, ModuleComponent> = DynamicComponents,
): ModuleEntry[] {
  const list: ModuleEntry[] = [];
  configs.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const name = entry.name;
    if (typeof name !== 'string' || name === '') return;
    const Component = registry.get(name);
    if (!Component) {
      console.error('配置了没有的模块【' + name + '】，请检查!!!');
      return;
    }
    list.push({ key: index, name, Component, configs: entry });
  });
  return list;
}
