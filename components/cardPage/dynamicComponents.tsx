/**
 * The registry of card modules: module name → lazily loaded component. A card's
 * code is fetched the first time a page draws an entry of its name, so a page
 * only downloads the cards it names. Nothing stands in a card's place while it loads.
 */
import dynamic from 'next/dynamic';
import type { ComponentType } from 'react';
import type { ModuleConfig } from '@/utils/pageData';
import { reportError } from '@/utils/monitor';

export interface ModuleProps {
  configs: ModuleConfig;
}
export type ModuleComponent = ComponentType<ModuleProps>;
type ModuleLoader = () => Promise<{ default: ModuleComponent }>;

const Nothing: ModuleComponent = () => null;

/** A card whose code cannot be fetched draws nothing; the page goes on. */
export function lazyModule(name: string, load: ModuleLoader): ModuleComponent {
  return dynamic<ModuleProps>(
    () =>
      load().catch((error: unknown) => {
        console.error(`模块【${name}】加载失败`, error instanceof Error ? error.message : error);
        reportError(error, { module: name, stage: 'load' });
        return { default: Nothing };
      }),
    { ssr: false, loading: () => null },
  );
}

const registry = new Map<string, ModuleComponent>([
  // Cards are registered here as they are built.
  ['module1', lazyModule('module1', () => import('@/components/reviewComponent/module1'))],
  ['module2', lazyModule('module2', () => import('@/components/reviewComponent/module2'))],
  ['module9', lazyModule('module9', () => import('@/components/reviewComponent/module9'))],
  ['module19', lazyModule('module19', () => import('@/components/reviewComponent/module19'))],
  ['module20', lazyModule('module20', () => import('@/components/reviewComponent/module20'))],
  ['header2', lazyModule('header2', () => import('@/components/reviewComponent/header2'))],
  ['module63', lazyModule('module63', () => import('@/components/reviewComponent/module63'))],
]);

// Test-only cards, compiled in only for the end-to-end build.
if (process.env.E2E_FIXTURES === '1') {
  registry.set('e2eProbe', lazyModule('e2eProbe', () => import('@/components/e2eFixtures/probe')));
  registry.set('e2eRequest', lazyModule('e2eRequest', () => import('@/components/e2eFixtures/requestProbe')));
  registry.set('e2eStorage', lazyModule('e2eStorage', () => import('@/components/e2eFixtures/storageProbe')));
  registry.set('e2eLinks', lazyModule('e2eLinks', () => import('@/components/e2eFixtures/linkProbe')));
  registry.set('e2eDialog', lazyModule('e2eDialog', () => import('@/components/e2eFixtures/dialogProbe')));
  registry.set('e2eThrows', lazyModule('e2eThrows', () => import('@/components/e2eFixtures/throwsOnRender')));
}

export const DynamicComponents: ReadonlyMap<string, ModuleComponent> = registry;
