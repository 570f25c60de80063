// @vitest-environment node
import { firstLoadScripts, judgeTargets, median, ratio } from './benchFigures.mjs';

describe('firstLoadScripts', () => {
  // `dots` is the folder prefix of the page file. The markup mixes in what must not be counted: a
  // preloaded stylesheet, a stylesheet among the chunk names, and a script on another host, whose
  // address does not begin with dots.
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
  // The order is part of the check. Script tags are read first, in document order, and the runtime
  // entries after them, so c.js comes last; b.js, named by a tag and by both entries, keeps its
  // first place in the set.
  const expected = ['js/packet.js', 'js/rem.js', '_next/static/chunks/b.js', '_next/static/chunks/turbopack-r.js', '_next/static/BUILD/_buildManifest.js', '_next/static/chunks/c.js'];

  it.each([
    ['a page file one folder down', '..'],
    ['the root 404 page', '.'],
  ])('counts each script of %s once: page scripts, chunks and the chunks its runtime entries name, no styles', (_label, dots) => {
    expect(firstLoadScripts(head(dots))).toEqual(expected);
  });
});

describe('median', () => {
  // Each row is values, expected runs, result. [40, 10, 30, 20] sorts to 10, 20, 30, 40 and index
  // floor(4 / 2) = 2 gives 30. Two values for three runs give undefined, because a lost run must
  // not shift the median unnoticed.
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

describe('judgeTargets', () => {
  // With these bases the default page sits exactly on its limits: 115,000 / 100,000 = 1.15 and 600
  // / 400 = 1.5.
  const bare = { bytes: 100_000, loadMs: 400 };
  // Overrides are spread last, so an explicit undefined replaces the default figure.
  const page = (over: Record<string, unknown> = {}) => ({ page: 'steps', bytes: 115_000, firstCardMs: 600, cards: true, ...over });
  const results = (rows: ReturnType<typeof judgeTargets>) => rows.map((r) => `${r.target.split(' <=')[0]} ${r.page}: ${r.measured} ${r.result}`);

  it('passes figures at their limits, and holds a page without cards to the script target only', () => {
    // A step count of 800 / 400 gives 2, and a ratio equal to its limit passes.
    const rows = judgeTargets({ bare, pages: [page(), page({ page: '404', bytes: 90_000, firstCardMs: undefined, cards: false })], stepCountMs: 800 });
    expect(results(rows)).toEqual([
      'first-load JS steps: 1.15 pass',
      'first-load JS 404: 0.9 pass',
      'first card drawn steps: 1.5 pass',
      'step count shown steps: 2 pass',
    ]);
  });

  // 115,040 / 100,000 is 1.1504: it reads as 1.15 once rounded but fails, since the verdict uses
  // the exact ratio.
  it.each([
    ['scripts over the limit', { pages: [page({ bytes: 116_000 })] }, 'first-load JS steps: 1.16 FAIL'],
    ['scripts a little over the limit, though the rounded ratio reads as it', { pages: [page({ bytes: 115_040 })] }, 'first-load JS steps: 1.15 FAIL'],
    ['a card drawn late', { pages: [page({ firstCardMs: 604 })] }, 'first card drawn steps: 1.51 FAIL'],
    ['no card drawn', { pages: [page({ firstCardMs: undefined })] }, 'first card drawn steps: undefined FAIL'],
    ['the step count shown late', { stepCountMs: 804 }, 'step count shown steps: 2.01 FAIL'],
    ['the step count never shown', { stepCountMs: undefined }, 'step count shown steps: undefined FAIL'],
    ['a bare page whose load went unmeasured', { bare: { bytes: 100_000, loadMs: undefined } }, 'first card drawn steps: undefined FAIL'],
  ])('fails %s', (_label, over, failing) => {
    const rows = judgeTargets({ bare, pages: [page()], stepCountMs: 800, ...over });
    // Other rows may fail too: without a bare load time, both the card and the step count rows do.
    expect(results(rows).filter((r) => r.endsWith('FAIL'))).toContain(failing);
  });

  it('rounds a ratio to two places and has none without a base', () => {
    // 154,131 / 116,806 is about 1.3196, which rounds to 1.32.
    expect(ratio(154_131, 116_806)).toBe(1.32);
    expect(ratio(1, 0)).toBeUndefined();
  });
});
