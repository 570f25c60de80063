/*
 * Drives the rendered card through clicks and compares what the screen shows with the table text
 * left in storage. Most tests store a table first, because drawing the card is what loads or seeds
 * it, then open a topic or list layer, toggle a mark and read both sides. The last group swaps in
 * a host that answers a write only on demand, which opens up the time between a write and its
 * reply. Storage and window are replaced before each test, and timers and body style are reset
 * after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SLIDE_MS } from '@/components/common/pagePopup/drawnUntilOut';
import { MemoryStorage } from '@/test/memoryStorage';
import type { ModuleConfig } from '@/utils/pageData';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import Page28 from './index';
import type { Place, Topic } from './marks';

/** A topic as these tests store it: every place a record of its own. */
type StoredTopic = Omit<Topic, 'poi_list'> & { poi_list: Place[] };

const KEY = 'MODULE_367_page_data';
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
});
afterEach(() => {
  vi.useRealTimers();
  setWindowForTest(undefined);
  // Many tests end with a layer still open, and the body they share could otherwise keep the
  // `hidden` that the layer set.
  document.body.style.overflow = '';
});

/** A closed layer lets its content go once it has slid out of sight. */
const slideOut = () => act(() => vi.advanceTimersByTime(SLIDE_MS));

function topic(id: number, names: string[]): StoredTopic {
  return {
    id,
    name: `topic ${id}`,
    photo: `https://img.example/${id}.jpg`,
    introduction: 'intro',
    poi_list: names.map((n) => ({ chinesename: n, introduction: `${n} text`, photo: `https://img.example/${n}.jpg`, gone: false, like: false })),
  };
}

/**
 * Parsed anew on each call, so it shows the table as the last click left it. It needs a text under
 * the key.
 */
const stored = () => JSON.parse(storage.map.get(KEY)!) as StoredTopic[];
const draw = (entry: Omit<ModuleConfig, 'name'> = {}) => render(<Page28 configs={{ name: 'page28', ...entry }} />);
/**
 * Positions follow the screen: in a list layer, index 1 is the second marked place, not the second
 * place of its topic.
 */
const places = () => screen.getAllByTestId('page28-place');
/**
 * The label is also an assertion, since the lookup throws when the toggle shows its other state.
 * The patterns passed in are anchored because a bare 去过 would match 已去过 as well.
 */
const toggle = (placeIndex: number, label: RegExp) => within(places()[placeIndex]!).getByRole('button', { name: label });

/**
 * The lookup of the layer expects exactly one on the page, so this helper does not suit a test
 * with two open details.
 */
function openTopic(index: number) {
  fireEvent.click(screen.getAllByTestId('page28-card')[index]!);
  return screen.getByTestId('page28-detail');
}

describe('travel topics', () => {
  it('seeds the table on first show and draws a card per topic with its first three places', () => {
    draw();
    const cards = screen.getAllByTestId('page28-card');
    expect(cards).toHaveLength(10);
    expect(stored()).toHaveLength(10);
    // One topic photo and three place photos, although the first seed topic has eleven places.
    expect(cards[0]!.querySelectorAll('img')).toHaveLength(4);
  });

  it('draws two places on the card of a topic with two', () => {
    storage.map.set(KEY, JSON.stringify([topic(1, ['a', 'b'])]));
    draw();
    // Text content joins the pieces without separators: name, introduction, then the two place
    // names.
    expect(screen.getByTestId('page28-card').textContent).toBe('topic 1introab');
  });

  it('marks been there in the detail layer: the store holds it and the label, look and count change', () => {
    storage.map.set(KEY, JSON.stringify([topic(1, ['a', 'b', 'c']), topic(2, ['a'])]));
    draw();
    openTopic(0);
    expect(screen.getByTestId('page28-count').textContent).toBe('0/3');
    fireEvent.click(toggle(1, /^去过$/));
    expect(screen.getByTestId('page28-count').textContent).toBe('1/3');
    expect(toggle(1, /^已去过$/).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(toggle(1, /^想去$/));
    expect(toggle(1, /^已想去$/)).toBeTruthy();
    // Want-to-go marks do not count.
    expect(screen.getByTestId('page28-count').textContent).toBe('1/3');
    expect(stored()[0]!.poi_list[1]).toMatchObject({ gone: true, like: true });
    // The place of the same name in the other topic keeps its own marks.
    expect(stored()[1]!.poi_list[0]).toMatchObject({ gone: false, like: false });
  });

  it('leaves nothing of a failed write: no change shown, none carried by the next write', () => {
    storage.map.set(KEY, JSON.stringify([topic(1, ['a', 'b'])]));
    draw();
    openTopic(0);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The click still builds a flipped copy of the topic, but the store refuses it, so the copy
    // must be dropped.
    storage.refuseWrites = true;
    fireEvent.click(toggle(0, /^去过$/));
    expect(logged).toHaveBeenCalled();
    expect(screen.getByTestId('page28-count').textContent).toBe('0/2');
    expect(toggle(0, /^去过$/)).toBeTruthy();
    storage.refuseWrites = false;
    // A write carries the whole topic. If the refused flip of place a had stayed in the card's
    // record, this write for place b would store it as well.
    fireEvent.click(toggle(1, /^想去$/));
    expect(stored()[0]!.poi_list).toMatchObject([{ gone: false, like: false }, { gone: false, like: true }]);
    expect(screen.getByTestId('page28-count').textContent).toBe('0/2');
  });

  it('stores true on the first toggle of a place without marks', () => {
    // Written by hand because `topic()` would put both marks on every place.
    storage.map.set(KEY, JSON.stringify([{ id: 3, name: 't', photo: '', introduction: '', poi_list: [{ chinesename: 'bare', introduction: '', photo: '' }] }]));
    draw();
    openTopic(0);
    expect(within(places()[0]!).getAllByRole('button').map((b) => b.textContent)).toEqual(['去过', '想去']);
    fireEvent.click(toggle(0, /^想去$/));
    // Only the toggled mark is added; `gone` stays absent instead of being stored as false.
    expect(stored()[0]!.poi_list[0]).toEqual({ chinesename: 'bare', introduction: '', photo: '', like: true });
  });

  it('lists the marked places; in the been-there list a place leaves on "已去过" and stays on "想去"', () => {
    const t1 = topic(1, ['a', 'b', 'c']);
    t1.poi_list[0]!.gone = true;
    t1.poi_list[2]!.gone = true;
    t1.poi_list[2]!.like = true;
    storage.map.set(KEY, JSON.stringify([t1, topic(2, ['x'])]));
    draw();
    // No layer is open yet, so the tab box is the only button this unanchored pattern can find.
    fireEvent.click(screen.getByRole('button', { name: /去过/ }));
    const list = screen.getByTestId('page28-list');
    // The toggles are spans, so asking for a div keeps them out of the search for the title.
    expect(within(list).getByText('去过', { selector: 'div' })).toBeTruthy();
    // In a place card the first child is the top row, and that row's first child is the name.
    expect(places().map((p) => p.firstElementChild!.firstElementChild!.textContent)).toEqual(['a', 'c']);

    fireEvent.click(toggle(0, /^想去$/));
    expect(places()).toHaveLength(2);
    expect(toggle(0, /^已想去$/)).toBeTruthy();
    // Row 1 here is place c, which sits at index 2 of its topic. The write has to use the position
    // kept in the entry; using the row number would mark place b.
    fireEvent.click(toggle(1, /^已去过$/));
    expect(places().map((p) => p.firstElementChild!.firstElementChild!.textContent)).toEqual(['a']);
    expect(stored()[0]!.poi_list.map((p) => [p.gone, p.like])).toEqual([[true, true], [false, false], [false, true]]);
  });

  it('shows the title alone for a list without entries', () => {
    // Nothing is stored, so the card seeds itself with both marks off and the want-to-go list is
    // empty.
    draw();
    fireEvent.click(screen.getByRole('button', { name: /想去/ }));
    expect(screen.getByTestId('page28-list').textContent).toBe('想去');
  });

  it('holds the page body while a layer is open and reloads the table when it closes', () => {
    // `slideOut` advances the fake clock, so fake timers have to be on before the layer closes.
    vi.useFakeTimers();
    storage.map.set(KEY, JSON.stringify([topic(1, ['a'])]));
    draw();
    openTopic(0);
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.click(toggle(0, /^去过$/));
    fireEvent.click(screen.getAllByAltText('关闭')[0]!);
    // Checked before the slide-out: the body is released at the close itself, not when the layer's
    // content goes.
    expect(document.body.style.overflow).toBe('');
    // Until the content is gone, the detail's 已去过 toggle also matches the pattern below and the
    // lookup would find two buttons.
    slideOut();
    fireEvent.click(screen.getByRole('button', { name: /去过/ }));
    expect(places()).toHaveLength(1);
  });

  // The three texts are broken JSON, an object and a bare number. For each, `loadTopics` is to
  // give undefined, which is kept apart from an empty table so that no seeding overwrites the
  // text.
  it.each(['{broken', '{"a":1}', '42'])('over a stored table %s that is no list shows the tab boxes alone and writes nothing', (text) => {
    vi.useFakeTimers();
    storage.map.set(KEY, text);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    draw();
    // Closing a layer reads the table again.
    fireEvent.click(screen.getByRole('button', { name: '去过' }));
    fireEvent.click(screen.getByAltText('关闭'));
    slideOut();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['去过', '想去']);
    expect(storage.map.get(KEY)).toBe(text);
    // Covers both reads, the one on drawing and the one after the layer closes.
    expect(storage.writes).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('MODULE_367'), expect.anything());
  });

  // An empty inline width means the class decides the size; a configured `'32'` becomes `32px`.
  it.each([
    [{}, ''],
    [{ goIcon: { type: 1, iconSrc: 'https://img.example/go.png', width: '32', height: '32' } }, '32px'],
  ])('sizes the tab icon %j by its class or in plain px', (entry, width) => {
    const view = draw(entry);
    const icon = view.container.querySelector('img')!;
    expect(icon.style.width).toBe(width);
  });
});

describe('with the tables in the host storage', () => {
  /** A host that keeps the table text and answers each write only when the test says so. */
  function hostStore(text: string) {
    // Holds the callback name of each write in the order sent, so a write's number is its index
    // here. The array is returned live and grows as the test clicks.
    const stubs: string[] = [];
    // The `useClientStorage` entry together with the bridge object is what sends the tables to the
    // host instead of local storage.
    const win = {
      localStorage: new MemoryStorage({ useClientStorage: '1' }),
      _dsbridge: {
        call(method: string, json: string) {
          const args = JSON.parse(json) as { data?: string; _dscbstub?: string };
          if (method === 'getStorage') return JSON.stringify({ data: text });
          if (method === 'updateStorage') {
            // The new text is taken at once, whatever code is answered later, so these tests judge
            // a write by the screen and by the number of stubs.
            text = args.data!;
            stubs.push(args._dscbstub!);
          }
          return '';
        },
      },
    } as Partial<HostWindow>;
    setWindowForTest(win);
    // The page side has put its callback on the window under the stub's name. Calling it inside
    // `act` lets the resulting redraw finish before the next check. Code 0 means taken;
    // `writeTopic` treats every other code as a refusal.
    const answer = (write: number, code: number) =>
      act(() => (win[stubs[write]!] as (reply: string) => void)(JSON.stringify({ code })));
    return { stubs, answer };
  }

  it('ignores toggles while the previous write waits for the host', () => {
    const host = hostStore(JSON.stringify([topic(1, ['a', 'b'])]));
    draw();
    openTopic(0);
    fireEvent.click(toggle(0, /^去过$/));
    // The guard is still pending, so this tap is dropped and not queued: no second stub appears,
    // and the first reply brings the count to 1/2, not 2/2.
    fireEvent.click(toggle(1, /^去过$/));
    expect(host.stubs).toHaveLength(1);
    host.answer(0, 0);
    expect(screen.getByTestId('page28-count').textContent).toBe('1/2');
    fireEvent.click(toggle(1, /^去过$/));
    expect(host.stubs).toHaveLength(2);
    // A refusal frees the guard too, but the flip is not shown: the count stays at 1/2.
    host.answer(1, -1);
    expect(screen.getByTestId('page28-count').textContent).toBe('1/2');
  });

  it('lets each of two cards on a page write while the other waits for the host', () => {
    const host = hostStore(JSON.stringify([topic(1, ['a', 'b'])]));
    render(
      <>
        <Page28 configs={{ name: 'page28' }} />
        <Page28 configs={{ name: 'page28' }} />
      </>,
    );
    const [firstCard, secondCard] = screen.getAllByTestId('page28-card');
    fireEvent.click(firstCard!);
    // Fetched while only one detail is open. Once the second card opens its own, the other layer
    // is found by being different from this one.
    const first = screen.getByTestId('page28-detail');
    fireEvent.click(within(first).getAllByRole('button', { name: /^去过$/ })[0]!);
    fireEvent.click(secondCard!);
    const second = screen.getAllByTestId('page28-detail').find((layer) => layer !== first)!;
    fireEvent.click(within(second).getAllByRole('button', { name: /^去过$/ })[1]!);
    expect(host.stubs).toHaveLength(2);
    // Answered in reverse order: write 1 belongs to the second card, so its count moves while the
    // first card, still waiting, stays at 0/2. With one guard for both cards the second click
    // would have sent no write at all.
    host.answer(1, 0);
    expect(within(second).getByTestId('page28-count').textContent).toBe('1/2');
    expect(within(first).getByTestId('page28-count').textContent).toBe('0/2');
    host.answer(0, 0);
    expect(within(first).getByTestId('page28-count').textContent).toBe('1/2');
  });
});
