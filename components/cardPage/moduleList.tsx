/**
 * Page entries resolved to their cards through the registry, and the order in
 * which their code is fetched and they are drawn. This module, and with it the
 * registry and every card's loader, comes with the page's mount code (see
 * `./pageHooks`), not in the page's first load, so a new card never adds to
 * what every page loads first.
 */
import type { ModuleConfig } from '@/utils/pageData';
import { isRecord } from '@/utils/types';
import { DynamicComponents, type LazyModule, type RegisteredCard } from './dynamicComponents';
import type { ModuleComponent } from './moduleProps';

export interface ModuleEntry {
  key: number;
  name: string;
  Component: LazyModule;
  configs: ModuleConfig;
  /** The page sends this card's first step request at load. */
  asksStepAtLoad: boolean;
  /** Loads what sends this card's first requests at load (see `Card`). */
  asksAtLoad?: () => Promise<() => void>;
}

/**
 * Resolves each entry to its card, in order. Entries without a name are skipped
 * quietly; a name that is not registered is logged so the page's author sees it.
 */
export function buildModuleList(
  configs: readonly unknown[],
  registry: ReadonlyMap<string, RegisteredCard> = DynamicComponents,
): ModuleEntry[] {
  const list: ModuleEntry[] = [];
  configs.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const name = entry.name;
    if (typeof name !== 'string' || name === '') return;
    const card = registry.get(name);
    if (!card) {
      console.error('配置了没有的模块【' + name + '】，请检查!!!');
      return;
    }
    list.push({ key: index, name, Component: card.Component, configs: entry, asksStepAtLoad: card.asksStepAtLoad, asksAtLoad: card.asksAtLoad });
  });
  return list;
}

/**
 * The code of a card the page file holds drawn, for the page to take over
 * (hydrate) once its mount code has run; a name the registry does not hold
 * draws nothing.
 */
export async function cardCode(name: string, registry: ReadonlyMap<string, RegisteredCard> = DynamicComponents): Promise<{ default: ModuleComponent }> {
  const card = registry.get(name);
  return { default: card ? await card.Component.preload() : () => null };
}

type StepService = typeof import('@/utils/stepService');

/** The step service's code, asked for ahead when the page has a card whose first step request it sends. */
export function stepCodeAhead(list: readonly ModuleEntry[]): Promise<StepService> | undefined {
  return list.some((entry) => entry.asksStepAtLoad) ? import('@/utils/stepService') : undefined;
}

/**
 * Sends the first step request of every card that has the page send it (run
 * after `mountPage`: the identity records are read), so the answer is on its
 * way while the cards' code is still being fetched. Settles once every answer
 * is in (or the step service's code cannot be fetched).
 */
export function askStepsEarly(list: readonly ModuleEntry[], code = stepCodeAhead(list)): Promise<void> {
  const count = list.filter((entry) => entry.asksStepAtLoad).length;
  if (count === 0 || !code) return Promise.resolve();
  return code
    .then(({ askUserStepEarly }) => Promise.all(Array.from({ length: count }, () => askUserStepEarly())))
    .then(
      () => undefined,
      () => undefined,
    );
}

/** What sends the first requests of each entry whose card has the page send them, in page order. */
export type FirstRequests = Promise<ReadonlyArray<(() => void) | undefined>>;

/** Asks ahead of the mount code for what sends those first requests; nothing when no entry's card has any. */
export function firstRequestsAhead(list: readonly ModuleEntry[]): FirstRequests | undefined {
  const loaders = list.flatMap((entry) => (entry.asksAtLoad ? [entry.asksAtLoad] : []));
  if (loaders.length === 0) return undefined;
  // Code that cannot be fetched sends nothing here: the card sends its own as it mounts.
  return Promise.all(loaders.map((load) => load().catch(() => undefined)));
}

/**
 * Sends those first requests, one round per entry (run after `mountPage`:
 * the identity records are read), so their answers, and what follows from
 * them, are on their way while the cards' code is still being fetched and run.
 */
export function askFirstRequests(requests: FirstRequests | undefined): void {
  void requests?.then((asks) => {
    for (const ask of asks) ask?.();
  });
}

/**
 * How long a card whose first step request the page sent waits for that
 * answer before it is drawn without it: with the answer in, it is drawn with
 * the count at once (and the cards below wait that long at most).
 */
export const FIRST_ANSWER_WAIT_MS = 300;

/** Settles when `answers` does, or after `FIRST_ANSWER_WAIT_MS`, whichever comes first. */
export function withinAnswerWait(answers: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_ANSWER_WAIT_MS);
    void answers.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** How the page shows its cards while their code arrives. */
export interface RevealTarget {
  /** Draws these entries (a growing start of the list). */
  show(shown: readonly ModuleEntry[]): void;
  /** What a card waits for, besides its code, before it is drawn (nothing when undefined). */
  ready?: (entry: ModuleEntry) => Promise<void> | undefined;
}

export interface CardReveal {
  /** The page has drawn what it was last shown (called after each commit). */
  drawn(): void;
}

/**
 * Fetches the cards' code and draws them top to bottom, each card as soon as
 * its code (and what it is `ready` for) and that of every card above it are
 * in. Every card's code is fetched at once, except below a first card that
 * waits for something (the step panel, for its answer): that card's code is
 * fetched alone, so nothing below holds up its draw, and the rest once it is
 * drawn. Fetched one by one, each card's fetch, draw and layout waited for the
 * one above, and a card low on the page came only after all of them. A card
 * whose code cannot be fetched draws nothing and holds up no card below it.
 */
export function revealCards(list: readonly ModuleEntry[], target: RevealTarget): CardReveal {
  const arrived = list.map(() => false);
  let requested = 0;
  let shown = 0;

  const advance = () => {
    let next = shown;
    while (next < list.length && arrived[next]) next += 1;
    if (next !== shown) {
      shown = next;
      target.show(list.slice(0, shown));
    }
  };
  /** Fetches one card's code; true when the card waits for something besides it. */
  const fetchCode = (index: number): boolean => {
    const waited = target.ready?.(list[index]);
    void Promise.all([list[index].Component.preload(), waited]).then(() => {
      arrived[index] = true;
      advance();
    });
    return waited !== undefined;
  };
  const fetchRest = () => {
    while (requested < list.length) fetchCode(requested++);
  };

  if (list.length > 0 && !fetchCode(requested++)) fetchRest();
  return {
    drawn() {
      if (shown > 0) fetchRest();
    },
  };
}
