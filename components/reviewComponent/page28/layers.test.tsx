/*
 * Mounts the whole travel-topic card over an in-memory table of one topic and runs both of its
 * full-screen layers through the same open, close and reopen sequence. Fake timers step through
 * the 200 ms slide-out, so the checks can stand just before its end and at it. The layer's element
 * is watched by class name, its content by test id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryStorage } from '@/test/memoryStorage';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import Page28 from './index';
import type { Topic } from './marks';

const KEY = 'MODULE_367_page_data';
/**
 * `gone` is true so the been-to list has an entry to show; with no marked place its case would
 * find no text.
 */
const TOPIC: Topic = {
  id: 1,
  name: 'topic 1',
  photo: 'https://img.example/1.jpg',
  introduction: 'intro',
  poi_list: [{ chinesename: 'a', introduction: 'a text', photo: 'https://img.example/a.jpg', gone: true, like: false }],
};

beforeEach(() => {
  vi.useFakeTimers();
  const storage = new MemoryStorage();
  storage.map.set(KEY, JSON.stringify([TOPIC]));
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
});
// The case ends with a layer open, which leaves the body's overflow at `hidden`, so it is reset by
// hand.
afterEach(() => {
  vi.useRealTimers();
  setWindowForTest(undefined);
  document.body.style.overflow = '';
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('a travel-topic layer keeps its content until it has slid out of sight', () => {
  it.each([
    ['the detail layer of a topic', 'page28-detail', () => fireEvent.click(screen.getByTestId('page28-card')), 'topic 1'],
    ['the list layer of the places been to', 'page28-list', () => fireEvent.click(screen.getAllByRole('button', { name: '去过' })[0]!), 'a text'],
  ])('%s', (_layer, testId, open, shownText) => {
    render(<Page28 configs={{ name: 'page28' }} />);
    const close = () => fireEvent.click(within(screen.getByTestId(testId)).getAllByAltText('关闭')[0]!);
    const content = () => screen.queryByTestId(testId);

    open();
    // Held from before the close, because the popup's element outlives the content it wraps.
    const layer = content()!.parentElement!;
    expect(layer.className).toBe('main open');
    expect(content()!.textContent).toContain(shownText);

    // Closed: it slides out over 0.2 s with what it showed, then lets it go.
    close();
    expect(layer.className).toBe('main close');
    expect(content()!.textContent).toContain(shownText);
    wait(199);
    expect(content()!.textContent).toContain(shownText);
    wait(1);
    expect(content()).toBeNull();
    expect(layer.className).toBe('main close');

    // Opened again while it slides out: it keeps its content for good.
    open();
    close();
    wait(100);
    open();
    expect(layer.className).toBe('main open');
    // 100 + 200 = 300 ms after the second close: a timer left over from it would have dropped the
    // content by now.
    wait(200);
    expect(content()!.textContent).toContain(shownText);
  });
});
