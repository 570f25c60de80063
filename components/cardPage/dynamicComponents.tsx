/**
 * The registry of card modules: module name → lazily loaded component, built
 * from the card list of `./cards`. A card's code is fetched the first time a
 * page draws an entry of its name, so a page only downloads the cards it names.
 * Nothing stands in a card's place while it loads. Every card's code comes
 * with the kit's render hook, installed before the card renders, so a card can
 * use the kit's imperative controls (Toast, Dialog) without setting it up.
 */
import dynamic from 'next/dynamic';
import { reportError } from '@/utils/monitor';
import { CARDS, type ModuleComponent, type ModuleLoader, type ModuleProps } from './cards';

export type { ModuleComponent, ModuleProps } from './cards';

const Nothing: ModuleComponent = () => null;

/** A card whose code cannot be fetched draws nothing; the page goes on. */
export function lazyModule(name: string, load: ModuleLoader): ModuleComponent {
  return dynamic<ModuleProps>(
    () =>
      Promise.all([load(), import('./kitRender')])
        .then(([card, { installKitRender }]) => {
          installKitRender();
          return card;
        })
        .catch((error: unknown) => {
          console.error(`模块【${name}】加载失败`, error instanceof Error ? error.message : error);
          reportError(error, { module: name, stage: 'load' });
          return { default: Nothing };
        }),
    { ssr: false, loading: () => null },
  );
}

const registry = new Map<string, ModuleComponent>(CARDS.map(({ name, load }) => [name, lazyModule(name, load)]));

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
