/**
 * The registry of card modules: module name → lazily loaded component, built
 * from the card list of `./cards`. A card's code is fetched the first time a
 * page draws an entry of its name (or asks for it ahead with `preload`), so a
 * page only downloads the cards it names. Nothing stands in a card's place
 * while it loads. Every card's code comes with the kit's render hook,
 * installed before the card renders, so a card can use the kit's imperative
 * controls (Toast, Dialog) without setting it up.
 */
import { memo, useEffect, useState, type FunctionComponent } from 'react';
import { reportError } from '@/utils/monitor';
import { CARDS, type ModuleLoader } from './cards';
import type { ModuleComponent, ModuleProps } from './moduleProps';

const Nothing: ModuleComponent = () => null;

/** A card's component that fetches its code on first draw; `preload` fetches it ahead, once. */
export interface LazyModule extends FunctionComponent<ModuleProps> {
  /** The card's component once its code is in (nothing that draws, when the code cannot be fetched). */
  preload(): Promise<ModuleComponent>;
}

/** A card whose code cannot be fetched draws nothing; the page goes on. */
export function lazyModule(name: string, load: ModuleLoader): LazyModule {
  let Loaded: ModuleComponent | undefined;
  let pending: Promise<ModuleComponent> | undefined;
  const preload = (): Promise<ModuleComponent> => {
    pending ??= Promise.all([load(), import('./kitRender')])
      .then(([card, { installKitRender }]) => {
        installKitRender();
        // The page draws its list anew each time a card below arrives; a card
        // handed the same entry again passes that by instead of drawing anew.
        return memo(card.default);
      })
      .catch((error: unknown) => {
        console.error(`模块【${name}】加载失败`, error instanceof Error ? error.message : error);
        reportError(error, { module: name, stage: 'load' });
        return Nothing;
      })
      .then((component) => (Loaded = component));
    return pending;
  };
  function LazyCard(props: ModuleProps) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (!Loaded) void preload().then(() => setArrived(true));
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyCard.displayName = `Lazy(${name})`;
  return Object.assign(LazyCard, { preload });
}

/** A card of the registry: its component, and which of its first requests the page sends (see `Card`). */
export interface RegisteredCard {
  Component: LazyModule;
  asksStepAtLoad: boolean;
  asksAtLoad?: () => Promise<() => void>;
}

const registry = new Map<string, RegisteredCard>(
  CARDS.map(({ name, load, asksStepAtLoad, asksAtLoad }) => [
    name,
    { Component: lazyModule(name, load), asksStepAtLoad: asksStepAtLoad === true, asksAtLoad },
  ]),
);

/** Test-only cards, compiled in only for the end-to-end build. */
function fixture(name: string, load: ModuleLoader): void {
  registry.set(name, { Component: lazyModule(name, load), asksStepAtLoad: false });
}
if (process.env.E2E_FIXTURES === '1') {
  fixture('e2eProbe', () => import('@/components/e2eFixtures/probe'));
  fixture('e2eRequest', () => import('@/components/e2eFixtures/requestProbe'));
  fixture('e2eStorage', () => import('@/components/e2eFixtures/storageProbe'));
  fixture('e2eLinks', () => import('@/components/e2eFixtures/linkProbe'));
  fixture('e2eDialog', () => import('@/components/e2eFixtures/dialogProbe'));
  fixture('e2eThrows', () => import('@/components/e2eFixtures/throwsOnRender'));
}

export const DynamicComponents: ReadonlyMap<string, RegisteredCard> = registry;
