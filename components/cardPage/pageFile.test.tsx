// @vitest-environment node
import { prerender } from 'react-dom/static';
import CardPage from './index';
import { pageFileCardCount, type Card } from './cards';

const load: Card['load'] = () => Promise.resolve({ default: () => null });
/**
 * `panel` lacks the `inPageFile` mark, so it ends a leading run.
 */
const LIST: Card[] = [
  { name: 'spacer', load, inPageFile: true },
  { name: 'title', load, inPageFile: true },
  { name: 'panel', load },
];

describe('pageFileCardCount', () => {
  // Only an unbroken run from the top counts: spacer, title, panel, spacer gives 2, as the last
  // spacer stands below the panel. An invalid or unregistered entry ends the run just as the panel
  // does.
  it.each<[string, unknown[], number]>([
    ['the leading run of such cards, up to the first other one', [{ name: 'spacer' }, { name: 'title' }, { name: 'panel' }, { name: 'spacer' }], 2],
    ['every entry when all are such cards', [{ name: 'title' }, { name: 'spacer' }], 2],
    ['none when the page starts with another card', [{ name: 'panel' }, { name: 'spacer' }], 0],
    ['none past an entry that is no record or has no known name', [{ name: 'spacer' }, 'spacer', { name: 'title' }], 1],
    ['none past an unregistered name', [{ name: 'spacer' }, { name: 'gone' }, { name: 'title' }], 1],
    ['none on an empty page', [], 0],
  ])('%s', (_label, configs, count) => {
    expect(pageFileCardCount(configs, LIST)).toBe(count);
  });
});

describe('the page file', () => {
  it('holds the leading cards drawn from their entries, and nothing of the cards after them', async () => {
    // The first and last entries use the same card with different distances, so the 8px check
    // shows that place in the list, not the card's name, decides what is drawn.
    const configs = [
      { name: 'module2', type: 1, distance: 36 },
      { name: 'module1', type: 1, textConfig: { text: '今日步数' } },
      { name: 'module20', type: 1 },
      { name: 'module2', type: 1, distance: 8 },
    ];
    // `prerender` waits for suspended content before it resolves, so cards whose code loads lazily
    // are in the HTML. `pageFileCardCount` runs here against the real card list.
    const { prelude } = await prerender(
      <CardPage pageInfo={{}} configs={configs} isDebug={false} position={null} query={{}} inPageFile={pageFileCardCount(configs)} />,
    );
    const html = await new Response(prelude).text();
    expect(html).toContain('height:36px');
    expect(html).toContain('今日步数');
    expect(html).not.toContain('module20-step');
    expect(html).not.toContain('height:8px');
    // Each card in a boundary of its own, which the page takes over once the card's code is in.
    expect(html.match(/<!--\$-->/g)).toHaveLength(2);
  });
});
