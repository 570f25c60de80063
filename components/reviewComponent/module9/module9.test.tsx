import { cleanup, fireEvent, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Module9 from './index';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module9';
import { setWindowForTest } from '@/utils/platform';
import { setIdentityStep } from '@/utils/identityStep';
import { createHostDouble } from '@/test/hostDouble';
import type { ModuleConfig } from '@/utils/pageData';
import { toNewPage } from '@/utils/toNewPage';

// Taps follow their links through the link helper; a test stubs it to see the link.
vi.mock('@/utils/toNewPage', async (load) => {
  const actual = await load<typeof import('@/utils/toNewPage')>();
  return { ...actual, toNewPage: vi.fn(actual.toNewPage) };
});
afterEach(() => vi.mocked(toNewPage).mockReset());

const SCALE = '--font-scale-module54';

function tabs(count: number) {
  return Array.from({ length: count }, (_, i) => ({ buttonText: { text: `t${i}` }, url: `/p/${i}.html`, icon: `https://img.example/${i}.png` }));
}

function draw(entry: ModuleConfig) {
  const { container, rerender } = render(<Module9 configs={entry} />);
  const card = container.firstElementChild as HTMLElement;
  return { card, container, rerender };
}

/** The labels of each row, top to bottom. */
function rows(card: HTMLElement): string[][] {
  const area = card.firstElementChild!.firstElementChild as HTMLElement;
  const lines = area.getAttribute('data-flex') === 'wrap' ? [...area.children] : [area];
  return lines.map((row) => [...row.querySelectorAll('.tabCard')].map((tab) => tab.textContent ?? ''));
}

function tabArea(card: HTMLElement): HTMLElement {
  return card.firstElementChild!.firstElementChild as HTMLElement;
}

describe('icon grid layout', () => {
  it('draws the six default tabs as two rows of three, 168 px high, on a white card', () => {
    const { card } = draw({ name: 'module9' });
    const defaults = (defaultConfig.tabList as { buttonText: { text: string } }[]).map((t) => t.buttonText.text);
    expect(defaults).toHaveLength(6);
    expect(rows(card)).toEqual([defaults.slice(0, 3), defaults.slice(3, 6)]);
    expect(tabArea(card).style.height).toBe('168px');
    expect(card.id).toBe('module54');
    expect(card).toHaveClass('module9');
    expect(card.style.backgroundColor).toBe('rgb(255, 255, 255)');
    for (const img of card.querySelectorAll('img')) expect(img.getAttribute('src')).toMatch(/\/web_static_assets\/reviewComponent\/module9\/\w+\.png$/);
  });

  // Nine tabs, so that every capacity shows where it cuts.
  it.each<[string, unknown, number[]]>([
    ['1: one row of five', 1, [5]],
    ['2: one row of four', 2, [4]],
    ['3: one row of three', 3, [3]],
    ['4: four and four', 4, [4, 4]],
    ['5: three and three', 5, [3, 3]],
    ['the text "4" picks its own limits', '4', [4, 4]],
    ['the text "5" picks its own limits', '5', [3, 3]],
    ['the text "3" is no one-row look', '3', [3, 3]],
    ['the text "1" is no one-row look', '1', [3, 3]],
    ['an unknown number', 9, [3, 3]],
    ['null', null, [3, 3]],
  ])('type %s', (_name, type, expected) => {
    const { card } = draw({ name: 'module9', type, tabList: tabs(9) });
    const drawn = rows(card);
    expect(drawn.map((row) => row.length)).toEqual(expected);
    // Tabs keep their order: the rows take consecutive tabs from the first.
    expect(drawn.flat()).toEqual(tabs(9).slice(0, drawn.flat().length).map((t) => t.buttonText.text));
    expect(tabArea(card).getAttribute('data-flex')).toBe(expected.length === 1 ? 'main:around cross:center' : 'wrap');
  });

  it.each<[string, unknown, string, string]>([
    ['a number', 120, '120px', '120px'],
    ['a numeric text', '120', '120px', '120px'],
    ['the text "0" counts as set', '0', '0px', '0px'],
    ['0 takes the layout height', 0, '95px', '168px'],
    ['the empty text takes the layout height', '', '95px', '168px'],
    ['a text that is no number leaves it to the content', 'tall', '', ''],
  ])('cardHeight %s', (_name, cardHeight, oneRow, twoRows) => {
    expect(tabArea(draw({ name: 'module9', type: 3, cardHeight }).card).style.height).toBe(oneRow);
    cleanup();
    expect(tabArea(draw({ name: 'module9', type: 5, cardHeight }).card).style.height).toBe(twoRows);
  });

  it('lays a tab out as a column: the icon above its label', () => {
    const { card } = draw({ name: 'module9', type: 1, tabList: tabs(1) });
    const tab = card.querySelector('.tabCard') as HTMLElement;
    expect(tab.getAttribute('data-flex')).toBe('dir:top cross:center');
    expect(tab.children[0]).toHaveClass('imgIcon');
    expect(tab.children[0]).toHaveAttribute('src', 'https://img.example/0.png');
    expect(tab.children[1]).toHaveClass('buttonText');
  });

  it('draws a tab without icon as an image without source, which the global styles hide', () => {
    const { card } = draw({ name: 'module9', type: 1, tabList: [{ buttonText: { text: 'x' } }] });
    expect(card.querySelector('img')).not.toHaveAttribute('src');
  });

  it('lets the label record set its own size over the scaled class size', () => {
    const { card } = draw({ name: 'module9', type: 1, tabList: [{ buttonText: { text: 'a', fontSize: 20, lineHeight: 26 } }, { buttonText: { text: 'b' } }] });
    const [own, plain] = [...card.querySelectorAll<HTMLElement>('.buttonText')];
    expect([own.style.fontSize, own.style.lineHeight]).toEqual(['20px', '26px']);
    expect([plain.style.fontSize, plain.style.lineHeight]).toEqual(['', '']);
  });

  it('replaces the default tab list whole with the entry\'s, even an empty one', () => {
    expect(rows(draw({ name: 'module9', type: 1, tabList: [] }).card)).toEqual([[]]);
  });
});

describe('icon grid scale', () => {
  it('sets the scale on the card after drawing and follows a change of iconSize', () => {
    const { card, rerender } = draw({ name: 'module9', iconSize: 1.5 });
    expect(card.style.getPropertyValue(SCALE)).toBe('1.5');
    rerender(<Module9 configs={{ name: 'module9', iconSize: '2' }} />);
    expect(card.style.getPropertyValue(SCALE)).toBe('2');
    rerender(<Module9 configs={{ name: 'module9', iconSize: '' }} />);
    expect(card.style.getPropertyValue(SCALE)).toBe('');
  });

  it('takes the default scale 1 for an entry without iconSize', () => {
    expect(draw({ name: 'module9' }).card.style.getPropertyValue(SCALE)).toBe('1');
  });

  it('keeps each grid\'s scale on its own card when two share a page', () => {
    const { container } = render(
      <>
        <Module9 configs={{ name: 'module9', iconSize: 1.5 }} />
        <Module9 configs={{ name: 'module9', iconSize: 0.8 }} />
      </>,
    );
    const cards = [...container.children] as HTMLElement[];
    expect(cards.map((card) => card.id)).toEqual(['module54', 'module54']);
    expect(cards.map((card) => card.style.getPropertyValue(SCALE))).toEqual(['1.5', '0.8']);
  });
});

describe('icon grid taps', () => {
  it('hands the tab\'s link to the dispatcher once, without full screen', () => {
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    const { card } = draw({ name: 'module9', type: 2, tabList: tabs(4) });
    fireEvent.click(card.querySelectorAll('.tabCard')[2]);
    expect(open.mock.calls).toEqual([['/p/2.html', false]]);
  });

  it('hands a tab without url the empty text, which the dispatcher refuses', () => {
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    const { card } = draw({ name: 'module9', type: 1, tabList: [{ buttonText: { text: 'x' } }] });
    fireEvent.click(card.querySelector('.tabCard')!);
    expect(open.mock.calls).toEqual([['', false]]);
  });

  describe('the daily-luck page\'s grid', () => {
    const ORIGIN = 'https://www.example.com';
    const ASSET_HOST = 'https://assets.example.com';
    const file = path.join(process.cwd(), 'pageData/indexBuildLocal/4cefccb070976fbca86eafb9fc9f1034.json');
    const page = JSON.parse(readFileSync(file, 'utf8').split('{{ASSET_HOST}}').join(ASSET_HOST)) as { configs: ModuleConfig[] };
    const entry = page.configs.find((c) => c.name === 'module9')!;

    beforeEach(() => {
      setIdentityStep(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });

    it('is look 3 with two labelled tabs whose icons lie in the asset pack', () => {
      const { card } = draw(entry);
      const drawn = rows(card);
      expect(drawn).toHaveLength(1);
      expect(drawn[0]).toHaveLength(2);
      for (const label of drawn[0]) expect(label).not.toBe('');
      for (const img of card.querySelectorAll('img')) {
        const src = img.getAttribute('src')!;
        expect(src.startsWith(`${ASSET_HOST}/web_static_assets/`)).toBe(true);
        expect(() => readFileSync(path.join(process.cwd(), 'public', src.slice(ASSET_HOST.length)))).not.toThrow();
      }
    });

    it('sends one web-view jump to the host per tap, to a built page', () => {
      const host = createHostDouble();
      setWindowForTest({ location: { origin: ORIGIN, host: 'www.example.com', href: `${ORIGIN}/x.html` } as Location, _dsbridge: host.bridge });
      const { card } = draw(entry);
      const built = new Set(
        ['3414fe103b158023fc15dd178ef880cf', '89d2bd24bc44f0091d4f7cde018a5f3f', 'c82d8688a4405cfde2d47dc2bc4dcec0'].map(
          (id) => `${ASSET_HOST}/indexBuildLocal/${id}.html`,
        ),
      );
      for (const tab of card.querySelectorAll('.tabCard')) {
        host.calls.length = 0;
        fireEvent.click(tab);
        expect(host.calls).toHaveLength(1);
        expect(host.calls[0].method).toBe('launchMorvaneSdkPage');
        const sent = JSON.parse(host.calls[0].json) as { type: string; param: { htmlUrl: string; isFullScreen: boolean } };
        expect(sent.type).toBe('webview');
        expect(built.has(sent.param.htmlUrl)).toBe(true);
        expect(sent.param.isFullScreen).toBe(false);
      }
    });
  });
});
