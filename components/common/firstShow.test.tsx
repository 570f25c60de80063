/*
 * Checks that a component from `firstShowPart` fetches its code at the first opening, keeps it
 * afterwards and recovers from a failed fetch. A mock loader goes in through `part`. The tests
 * then either open the part through `Card`, whose state owns the open flag, or render it directly
 * so its props can change while a fetch is pending. `codeIn` is awaited after an opening, before
 * the dialog is read. The toast is spied on and the monitor mocked, so a failure shows up as
 * recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import type { MockInstance } from 'vitest';
import { codeIn } from '@/test/cardTesting';
import { reportError } from '@/utils/monitor';
import { Toast } from '@/utils/toast';
import { firstShowPart, PART_FAILED, type FirstShowProps } from './firstShow';

// Vitest hoists this above the imports, so the part under test gets the mocked `reportError` too.
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

interface DialogProps {
  open: boolean;
  onClose: () => void;
}

function Dialog({ open, onClose }: DialogProps) {
  return (
    <div data-testid="dialog" onClick={onClose}>
      {open ? 'open' : 'closed'}
    </div>
  );
}

type Load = () => Promise<{ default: ComponentType<DialogProps> }>;
/**
 * Every call builds a component with its own fetched code and pending promise, so one test's fetch
 * cannot satisfy another's.
 */
const part = (load: Load) => firstShowPart('dialog', load, (props) => props.onClose());

/** A card with an opener and the part: the card's own state says whether it is open. */
function Card({ Part }: { Part: ComponentType<FirstShowProps<DialogProps>> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>打开</button>
      <span data-testid="state">{open ? 'open' : 'closed'}</span>
      <Part showing={open} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
const openPart = () => fireEvent.click(screen.getByText('打开'));
/**
 * Undefined when no dialog is in the tree, which keeps "not drawn" apart from a dialog drawn as
 * 'closed'.
 */
const dialog = () => screen.queryByTestId('dialog')?.textContent;
const cardState = () => screen.getByTestId('state').textContent;

let toast: MockInstance<typeof Toast.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
});

describe('a part fetched the first time it shows', () => {
  it('draws nothing and fetches nothing until it first shows; then stays, closed or open', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Dialog }));
    render(<Card Part={part(load)} />);
    await codeIn();
    expect(load).not.toHaveBeenCalled();
    expect(dialog()).toBeUndefined();

    openPart();
    await codeIn();
    expect(dialog()).toBe('open');
    fireEvent.click(screen.getByTestId('dialog'));
    expect(dialog()).toBe('closed');
    openPart();
    await codeIn();
    expect(dialog()).toBe('open');
    // The second opening finds the code already there, so the effect returns before it reaches the
    // loader.
    expect(load).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells the user when its code cannot be fetched, hands the opening back to the card, and fetches again at the next opening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<Load>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ default: Dialog });
    render(<Card Part={part(load)} />);
    openPart();
    await codeIn();
    // The failed fetch calls the card's `onClose`. That sets `showing` back to false, so the next
    // tap changes it again and reruns the effect.
    expect([dialog(), cardState()]).toEqual([undefined, 'closed']);
    expect(toast.mock.calls).toEqual([[{ msg: PART_FAILED }]]);
    expect(error).toHaveBeenCalledWith('【dialog】加载失败', 'chunk failed');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { part: 'dialog', stage: 'load' });

    openPart();
    await codeIn();
    expect(load).toHaveBeenCalledTimes(2);
    expect([dialog(), cardState()]).toEqual(['open', 'open']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('says nothing of a failed fetch once the user has closed the part, and fetches again at the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Holds the reject function of the first fetch, so the test decides when it fails. The `!` is
    // needed because the compiler cannot see that the promise callback assigns it.
    let fail!: (error: Error) => void;
    const load = vi
      .fn<Load>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValue({ default: Dialog });
    // Made once and reused: a second `part(load)` would be another component type, and `rerender`
    // would mount it afresh.
    const Part = part(load);
    const { rerender } = render(<Part showing open onClose={() => {}} />);
    const onClose = vi.fn();
    // Closing runs the effect's cleanup before the rejection arrives, so neither the toast nor
    // this `onClose` is called.
    rerender(<Part showing={false} open={false} onClose={onClose} />);
    fail(new Error('chunk failed'));
    await codeIn();
    // Nothing is fetched again while it stays closed.
    expect([dialog(), toast.mock.calls.length, onClose.mock.calls.length, load.mock.calls.length]).toEqual([undefined, 0, 0, 1]);

    rerender(<Part showing open onClose={onClose} />);
    await codeIn();
    expect([load.mock.calls.length, dialog()]).toEqual([2, 'open']);
  });
});
