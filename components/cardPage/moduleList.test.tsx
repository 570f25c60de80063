/*
 * Drives the card reveal and the requests sent at load by hand, using cards whose code arrives or
 * fails only when a test says so. Entries made from such cards go into revealCards, and its show
 * calls are recorded as lists of names, one list per draw, so both the order and the grouping of
 * draws can be compared. A card must have been asked for before its arrival can be triggered, and
 * settle has to run before a result is read, because draws happen in promise callbacks. The
 * request tests resolve entries through small registries and count calls to a spy.
 */
import {
  askFirstRequests,
  askStepsEarly,
  buildModuleList,
  FIRST_ANSWER_WAIT_MS,
  firstRequestsAhead,
  revealCards,
  withinAnswerWait,
  type ModuleEntry,
} from './moduleList';
import { lazyModule, type LazyModule, type RegisteredCard } from './dynamicComponents';

/**
 * vi.mock is moved above the imports, so the spy its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const askUserStepEarly = vi.hoisted(() => vi.fn());
vi.mock('@/utils/stepService', () => ({ askUserStepEarly }));

/** A card whose code arrives when the test says so; `asked` tells whether it was asked for. */
function heldCard(name: string) {
  // Both stay no-ops until load runs and puts the promise's own resolve and reject in their place,
  // so calling arrive before the card is asked for has no effect on a later load.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<{ default: () => null }>((resolve, reject) => {
        arrive = () => resolve({ default: () => null });
        fail = reject;
      }),
  );
  const Component: LazyModule = lazyModule(name, load);
  // The wrappers read arrive and fail at the moment of the call; returning the variables
  // themselves would hand out the initial no-ops.
  return { name, Component, asked: () => load.mock.calls.length > 0, loads: () => load.mock.calls.length, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

function entries(cards: ReturnType<typeof heldCard>[]): ModuleEntry[] {
  return cards.map(({ name, Component }, key) => ({ key, name, Component, configs: { name }, asksStepAtLoad: false }));
}

/** Lets the arrived code and the kit's render hook settle. */
const settle = () => vi.dynamicImportSettled();

describe('revealCards', () => {
  it('fetches every card’s code at once and draws the cards top to bottom as it arrives', async () => {
    const cards = ['a', 'b', 'c', 'd'].map(heldCard);
    const shown: string[][] = [];
    const reveal = revealCards(entries(cards), { show: (list) => shown.push(list.map((e) => e.name)) });
    expect(cards.map((c) => c.asked())).toEqual([true, true, true, true]);

    // d's and b's code come first, but each waits for the cards above it.
    cards[3].arrive();
    cards[1].arrive();
    await settle();
    expect(shown).toEqual([]);
    // This closes the gap at the top: the scan passes a, then b, which is already in, and stops at
    // c, so a single show call draws two cards.
    cards[0].arrive();
    await settle();
    expect(shown).toEqual([['a', 'b']]);
    reveal.drawn();
    cards[2].arrive();
    await settle();
    expect(shown).toEqual([['a', 'b'], ['a', 'b', 'c', 'd']]);
    // Commits ask for nothing again.
    reveal.drawn();
    expect(cards.map((c) => c.loads())).toEqual([1, 1, 1, 1]);
  });

  it('a card whose code cannot be fetched holds up neither the fetches nor the cards below it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cards = ['a', 'b'].map(heldCard);
    const shown: string[][] = [];
    revealCards(entries(cards), { show: (list) => shown.push(list.map((e) => e.name)) });
    // A card counts as arrived only when its preload() resolves, so seeing a drawn shows that a
    // rejected load still ends in a resolved preload. Otherwise b would wait behind it for good.
    cards[0].fail(new Error('chunk failed'));
    await settle();
    expect(cards[1].asked()).toBe(true);
    cards[1].arrive();
    await settle();
    expect(shown).toEqual([['a'], ['a', 'b']]);
  });
});

describe('what a card is ready for', () => {
  /** A page whose first card, `panel`, waits for an answer the test gives. */
  function belowPanel(names: string[]) {
    const cards = ['panel', ...names].map(heldCard);
    const shown: string[][] = [];
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const reveal = revealCards(entries(cards), {
      show: (list) => shown.push(list.map((e) => e.name)),
      // A promise for the first card is what keeps revealCards from fetching the rest; undefined
      // adds nothing to a card's wait.
      ready: (entry) => (entry.name === 'panel' ? answered : undefined),
    });
    return { cards, shown, reveal, answer: () => answer() };
  }

  it('a card whose code is in waits for what it is ready for, and the cards below wait with it', async () => {
    const { cards, shown, reveal, answer } = belowPanel(['below']);
    cards[0].arrive();
    await settle();
    // No card is shown yet, so this commit starts no fetch: drawn() acts only once at least one
    // card has been shown.
    reveal.drawn();
    expect(shown).toEqual([]);
    answer();
    await settle();
    expect(shown).toEqual([['panel']]);
    // Has to come before the arrival below, since this call is what asks for the second card and
    // gives its arrive something to resolve.
    reveal.drawn();
    cards[1].arrive();
    await settle();
    expect(shown).toEqual([['panel'], ['panel', 'below']]);
  });

  it('the cards below one that waited for its answer are asked for once that card is drawn, not before', async () => {
    const { cards, shown, reveal, answer } = belowPanel(['below', 'last']);
    cards[0].arrive();
    answer();
    await settle();
    expect(shown).toEqual([['panel']]);
    expect(cards.map((c) => c.asked())).toEqual([true, false, false]);
    reveal.drawn();
    expect(cards.map((c) => c.asked())).toEqual([true, true, true]);
  });

  it.each<[string, boolean, number]>([
    ['as soon as the answers are in', true, 10],
    ['after the longest wait when they are not', false, FIRST_ANSWER_WAIT_MS],
  ])('withinAnswerWait settles %s', async (_label, answers, settlesAt) => {
    vi.useFakeTimers();
    let settled = false;
    // In the second case the callback fires at 10 ms without resolving, so only the 300 ms limit
    // can end the wait.
    const pending = new Promise<void>((resolve) => setTimeout(() => answers && resolve(), 10));
    void withinAnswerWait(pending).then(() => (settled = true));
    // Stopping 1 ms short, at 9 or 299, and then stepping once pins the exact moment. The async
    // form also lets the promise callback that sets the flag run.
    await vi.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    vi.useRealTimers();
  });
});

describe('askStepsEarly', () => {
  afterEach(() => askUserStepEarly.mockReset());

  // The code of these cards is held for good, which shows that the step requests depend on the
  // registry flags and not on any card being loaded.
  const registry = new Map<string, RegisteredCard>([
    ['panel', { Component: heldCard('panel').Component, asksStepAtLoad: true }],
    ['title', { Component: heldCard('title').Component, asksStepAtLoad: false }],
  ]);

  it.each<[string, unknown[], number]>([
    ['one request per entry of a card that has the page ask for it', [{ name: 'panel' }, { name: 'title' }, { name: 'panel' }], 2],
    ['none on a page without such a card', [{ name: 'title' }], 0],
  ])('%s', async (_label, configs, count) => {
    // Entries are counted, not distinct names: panel, title, panel holds two flagged entries and
    // gives two calls.
    askStepsEarly(buildModuleList(configs, registry));
    await settle();
    expect(askUserStepEarly).toHaveBeenCalledTimes(count);
  });
});

describe('the first requests the page sends for a card', () => {
  const ask = vi.fn();
  // A rejected asksAtLoad becomes undefined in the list of senders and is skipped when they are
  // called, so broken followed by weather gives one call instead of losing the whole round.
  const registry = new Map<string, RegisteredCard>([
    ['weather', { Component: heldCard('weather').Component, asksStepAtLoad: false, asksAtLoad: () => Promise.resolve(ask) }],
    ['broken', { Component: heldCard('broken').Component, asksStepAtLoad: false, asksAtLoad: () => Promise.reject(new Error('chunk failed')) }],
    ['title', { Component: heldCard('title').Component, asksStepAtLoad: false }],
  ]);
  afterEach(() => ask.mockReset());

  it.each<[string, unknown[], number]>([
    ['one round per entry of a card that has the page send them', [{ name: 'weather' }, { name: 'title' }, { name: 'weather' }], 2],
    ['none on a page without such a card', [{ name: 'title' }], 0],
    ['none for a card whose sender cannot be fetched (the card sends its own), and the others still go', [{ name: 'broken' }, { name: 'weather' }], 1],
  ])('%s', async (_label, configs, count) => {
    // Fetching the senders and calling them are separate steps, because the page may start the
    // first early but must send nothing until the identity records are read.
    const ahead = firstRequestsAhead(buildModuleList(configs, registry));
    expect(ask).not.toHaveBeenCalled();
    askFirstRequests(ahead);
    await settle();
    expect(ask).toHaveBeenCalledTimes(count);
  });
});
