/**
 * The cards a page can name, as data: each card's registry name and the loader
 * of its code. The registry is built from this list, and the tests walk it to
 * check every card's editor descriptor. It comes with the page's mount code
 * and holds nothing but the loaders: each card's code (one chunk a card) is
 * fetched only when a page draws it.
 */
import { isRecord } from '@/utils/types';
import type { ModuleComponent } from './moduleProps';

export type ModuleLoader = () => Promise<{ default: ModuleComponent }>;

export interface Card {
  name: string;
  load: ModuleLoader;
  /**
   * The card's first step request at load, which the page's mount code sends
   * for it as soon as the identity records are read (the card then takes that
   * answer instead of sending its own, see `firstUserStep`).
   */
  asksStepAtLoad?: true;
  /**
   * Loads what sends the card's first requests, which the page's mount code
   * runs once for each entry of the card as soon as the identity records are
   * read, while the card's code is still on its way (the card then takes
   * those answers instead of sending its own).
   */
  asksAtLoad?: () => Promise<() => void>;
  /**
   * The card's first draw depends on nothing but its entry (no stored record,
   * no identity, no clock), so the build draws it into the page file when it
   * is among the page's leading cards (see `pageFileCardCount`).
   */
  inPageFile?: true;
}

export const CARDS: readonly Card[] = [
  { name: 'module1', load: () => import('@/components/reviewComponent/module1'), inPageFile: true },
  { name: 'module2', load: () => import('@/components/reviewComponent/module2'), inPageFile: true },
  { name: 'module9', load: () => import('@/components/reviewComponent/module9') },
  { name: 'module19', load: () => import('@/components/reviewComponent/module19') },
  { name: 'module20', load: () => import('@/components/reviewComponent/module20'), asksStepAtLoad: true },
  { name: 'header2', load: () => import('@/components/reviewComponent/header2') },
  { name: 'module63', load: () => import('@/components/reviewComponent/module63') },
  { name: 'module54', load: () => import('@/components/reviewComponent/module54') },
  { name: 'module13', load: () => import('@/components/reviewComponent/module13') },
  { name: 'page43', load: () => import('@/components/reviewComponent/page43') },
  { name: 'module196', load: () => import('@/components/reviewComponent/module196') },
  { name: 'module110', load: () => import('@/components/reviewComponent/module110') },
  { name: 'module108', load: () => import('@/components/reviewComponent/module108') },
  {
    name: 'module156',
    load: () => import('@/components/reviewComponent/module156'),
    asksAtLoad: () => import('@/components/reviewComponent/module156/firstRound').then((round) => round.askWeatherEarly),
  },
  { name: 'module7', load: () => import('@/components/reviewComponent/module7') },
  { name: 'page28', load: () => import('@/components/reviewComponent/page28') },
];

/**
 * How many of the page's entries, from the top, the build draws into the page
 * file: the leading run of entries whose card has `inPageFile`. The run stops
 * at the first other entry, so the page file's cards and the ones drawn after
 * them stand in page order.
 */
export function pageFileCardCount(configs: readonly unknown[], cards: readonly Card[] = CARDS): number {
  const drawn = new Set(cards.filter((card) => card.inPageFile).map((card) => card.name));
  const count = configs.findIndex((entry) => {
    const name = isRecord(entry) ? entry.name : undefined;
    return typeof name !== 'string' || !drawn.has(name);
  });
  return count === -1 ? configs.length : count;
}
