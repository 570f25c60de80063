import type { ReactElement } from 'react';
import type { ModuleConfig } from '@/utils/pageData';
import { isRecord } from '@/utils/types';
import { DynamicComponents, type ModuleComponent } from './dynamicComponents';
import { ModuleSlot } from './moduleSlot';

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

export function renderModuleList(list: readonly ModuleEntry[]): ReactElement[] {
  return list.map(({ key, name, Component, configs }) => (
    <ModuleSlot key={key} name={name}>
      <Component configs={configs} />
    </ModuleSlot>
  ));
}
