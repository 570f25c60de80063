/**
 * Every wait ends: a mark written to a host that never answers counts as
 * failed once the answer wait has run out; the card then tells the user and
 * takes the next toggle.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { advance } from '@/test/cardTesting';
import { MemoryStorage } from '@/test/memoryStorage';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { ANSWER_WAIT_MS } from '@/utils/waitLimit';
import Page28 from '../page28';
import { topicTable } from './topicTable';

const toastShow = vi.hoisted(() => vi.fn<(options: { content: string }) => void>());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

const TABLE = topicTable([true, true]);

/** Writes the host took and never answered. */
let writes: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A write given up is logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toastShow.mockReset();
  writes = 0;
  setWindowForTest({
    localStorage: new MemoryStorage({ useClientStorage: '1' }),
    _dsbridge: {
      call(method: string) {
        if (method === 'getStorage') return JSON.stringify({ data: TABLE });
        if (method === 'updateStorage') writes += 1;
        return '';
      },
    },
  } as Partial<HostWindow>);
});

afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => toastShow.mock.calls.map(([options]) => options.content);

/** The toggles of one place, in the layer the row opens. */
type Toggle = (place: number) => HTMLElement;

const rows: Record<string, () => Toggle> = {
  'a toggle in the detail layer': () => {
    fireEvent.click(screen.getByTestId('page28-card'));
    return (place) => within(screen.getAllByTestId('page28-place')[place]!).getByRole('button', { name: '想去' });
  },
  'a toggle in the list layer': () => {
    fireEvent.click(screen.getByText('去过', { selector: 'span' }));
    return (place) =>
      within(within(screen.getByTestId('page28-list')).getAllByTestId('page28-place')[place]!).getByRole('button', { name: '想去' });
  },
};

describe('a mark written to a host that never answers', () => {
  it.each(Object.entries(rows))('%s is given up after the wait, told, and the next toggle is taken', async (_case, open) => {
    render(<Page28 configs={{ name: 'page28' }} />);
    const toggle = open();
    fireEvent.click(toggle(0));
    fireEvent.click(toggle(1));
    expect(writes).toBe(1);
    await advance(ANSWER_WAIT_MS - 1);
    expect(toasts()).toEqual([]);
    await advance(1);
    await vi.waitFor(() => expect(toasts()).toEqual(['修改失败']));
    expect(toggle(0).textContent).toBe('想去');
    fireEvent.click(toggle(1));
    expect(writes).toBe(2);
  });
});
