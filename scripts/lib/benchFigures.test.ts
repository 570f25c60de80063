// @vitest-environment node
import { firstLoadScripts, judgeTargets, median, msWithSpread, ratio, ratioSpread, spread } from './benchFigures.mjs';

describe('firstLoadScripts', () => {
  // Builds a page head with the given relative prefix. It mixes in what must not be counted:
  // stylesheets, both as a link and inside otherChunks, and a script from another host. Chunk b.js
  // appears three times to test that it is counted once.
  const head = (dots: string) =>
    [
      `<script src="${dots}/js/packet.js" async=""></script>`,
      `<link rel="preload" href="${dots}/_next/static/chunks/a.css" as="style"/>`,
      `<script src="${dots}/js/rem.js"></script>`,
      '<script>(globalThis["TURBOPACK"] || (globalThis["TURBOPACK"] = [])).push({"otherChunks":["static/chunks/b.js","static/chunks/a.css"],"runtimeModuleIds":[1]});',
      '(globalThis["TURBOPACK"] || (globalThis["TURBOPACK"] = [])).push({"otherChunks":["static/chunks/c.js","static/chunks/b.js"],"runtimeModuleIds":[2]});</script>',
      `<script src="${dots}/_next/static/chunks/b.js" defer=""></script>`,
      `<script src="${dots}/_next/static/chunks/turbopack-r.js" defer=""></script>`,
      `<script src="${dots}/_next/static/BUILD/_buildManifest.js" defer=""></script>`,
      '<script src="https://elsewhere.example/x.js"></script>',
    ].join('');
  // Script tags are collected first, in page order, and the runtime entries after them. So b.js
  // keeps its place from its tag, and c.js, which only an entry names, comes last.
  const expected = ['js/packet.js', 'js/rem.js', '_next/static/chunks/b.js', '_next/static/chunks/turbopack-r.js', '_next/static/BUILD/_buildManifest.js', '_next/static/chunks/c.js'];

  it.each([
    ['a page file one folder down', '..'],
    ['the root 404 page', '.'],
  ])('counts each script of %s once: page scripts, chunks and the chunks its runtime entries name, no styles', (_label, dots) => {
    expect(firstLoadScripts(head(dots))).toEqual(expected);
  });
});

describe('median', () => {
  // Each row is values, expected runs, result. With four values the sorted list is 10, 20, 30, 40
  // and index 2 gives 30. Two values for three runs give nothing, so a lost run can't pass
  // unnoticed.
  it.each([
    [[30, 10, 20], 3, 20],
    [[40, 10, 30, 20], 4, 30],
    [[10, undefined, 30], 3, undefined],
    [[10, 20], 3, undefined],
    [[], 0, undefined],
  ])('of %j over %i runs is %s', (values, runs, expected) => {
    expect(median(values, runs)).toBe(expected);
  });
});

describe('spread', () => {
  it.each([
    [[30, 10, 20], 3, { min: 10, max: 30 }],
    [[7], 1, { min: 7, max: 7 }],
    [[10, undefined, 30], 3, undefined],
    [[10, 20], 3, undefined],
    [[], 0, undefined],
  ])('of %j over %i runs is %j', (values, runs, expected) => {
    expect(spread(values, runs)).toEqual(expected);
  });

  it('prints a median in whole ms with its lowest and highest run beside it', () => {
    // Sorted, the middle of the five is 434.4. Each number is rounded on its own, so 410.2 prints
    // as 410 and 497.6 as 498.
    expect(msWithSpread([434.4, 410.2, 497.6, 420, 440], 5)).toBe('434 (410–498)');
  });

  it('prints what it is told when a run gave no value', () => {
    expect(msWithSpread([434, undefined, 497], 3, 'count not shown')).toBe('count not shown');
    // Too few values count as a missing run as well, and without a text of its own the result is a
    // dash.
    expect(msWithSpread([434, 497], 3)).toBe('—');
  });

  it('gives the runs’ spread as ratios to the base, and none without a base or a run', () => {
    // 380 / 200 is 1.9 and 420 / 200 is 2.1; the middle value plays no part.
    expect(ratioSpread([380, 420, 400], 200, 3)).toBe('1.9–2.1');
    expect(ratioSpread([380, 420, 400], undefined, 3)).toBeUndefined();
    expect(ratioSpread([380, undefined, 400], 200, 3)).toBeUndefined();
  });
});

describe('judgeTargets', () => {
  const bare = { bytes: 100_000, loadMs: 400 };
  // The defaults sit exactly on the limits against the bare page: 115,000 / 100,000 is 1.15 and
  // 600 / 400 is 1.5. A small override is therefore enough to tip a single target.
  const page = (over: Record<string, unknown> = {}) => ({ page: 'steps', bytes: 115_000, firstCardMs: 600, cards: true, ...over });
  // Shortens each row to the target's name before " <=", the page, the rounded ratio and the
  // result.
  const results = (rows: ReturnType<typeof judgeTargets>) => rows.map((r) => `${r.target.split(' <=')[0]} ${r.page}: ${r.measured} ${r.result}`);

  it('passes figures at their limits, and holds a page without cards to the script target only', () => {
    // The 404 page has no card time, which would fail a card target; cards: false keeps that row
    // from being made.
    const rows = judgeTargets({
      bare,
      pages: [page(), page({ page: '404', bytes: 90_000, firstCardMs: undefined, cards: false })],
      stepCountMs: 720,
      mainCards: [{ name: 'drink-water card drawn', page: 'daily life', ms: 1000 }],
    });
    expect(results(rows)).toEqual([
      'first-load JS steps: 1.15 pass',
      'first-load JS 404: 0.9 pass',
      'first card drawn steps: 1.5 pass',
      'step count shown steps: 1.8 pass',
      'drink-water card drawn daily life: 2.5 pass',
    ]);
  });

  // Most rows go just past a limit: 604 / 400 is 1.51 against 1.5. With 115,040 bytes the exact
  // ratio 1.1504 fails although it is shown as 1.15. An unmeasured figure fails too, instead of
  // being skipped.
  it.each([
    ['scripts over the limit', { pages: [page({ bytes: 116_000 })] }, 'first-load JS steps: 1.16 FAIL'],
    ['scripts a little over the limit, though the rounded ratio reads as it', { pages: [page({ bytes: 115_040 })] }, 'first-load JS steps: 1.15 FAIL'],
    ['a card drawn late', { pages: [page({ firstCardMs: 604 })] }, 'first card drawn steps: 1.51 FAIL'],
    ['no card drawn', { pages: [page({ firstCardMs: undefined })] }, 'first card drawn steps: undefined FAIL'],
    ['the step count shown late', { stepCountMs: 724 }, 'step count shown steps: 1.81 FAIL'],
    ['a main card drawn late', { mainCards: [{ name: 'weather columns drawn', page: 'daily life', ms: 1004 }] }, 'weather columns drawn daily life: 2.51 FAIL'],
    ['a main card never drawn', { mainCards: [{ name: 'drink-water card drawn', page: 'daily life', ms: undefined }] }, 'drink-water card drawn daily life: undefined FAIL'],
    ['the step count never shown', { stepCountMs: undefined }, 'step count shown steps: undefined FAIL'],
    ['a bare page whose load went unmeasured', { bare: { bytes: 100_000, loadMs: undefined } }, 'first card drawn steps: undefined FAIL'],
  ])('fails %s', (_label, over, failing) => {
    // The override is spread last, so it replaces whole entries, even bare.
    const rows = judgeTargets({ bare, pages: [page()], stepCountMs: 720, ...over });
    // Checks for the named failure among possibly several: a bare page without a load time also
    // fails the step count.
    expect(results(rows).filter((r) => r.endsWith('FAIL'))).toContain(failing);
  });

  it('rounds a ratio to two places and has none without a base', () => {
    // The exact ratio is about 1.3196. A base of 0 gives undefined rather than Infinity.
    expect(ratio(154_131, 116_806)).toBe(1.32);
    expect(ratio(1, 0)).toBeUndefined();
  });
});
