/*
 * Checks who asks for steps first, with plain callbacks and no React rendering. Each test builds a
 * notice, registers callbacks through `start` or `chain`, then plays the host by calling the
 * window handler those calls installed. `notify` therefore throws unless something was registered
 * before it.
 */
import { createPanelNotice } from './panelNotice';

type Notify = (tag: string, message: string) => void;
const notify = (tag: string) => (window as unknown as { onNotifyWebMessage: Notify }).onNotifyWebMessage(tag, '');

// The handlers chain on this one window property, so removing it keeps a finished test's callbacks
// out of the next test's counts.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).onNotifyWebMessage;
});

describe('createPanelNotice', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Either order of the panel's and the look's first calls gives the same chain.
  it.each([
    ['the panel starts before its look chains', ['start', 'chain']],
    ['the look chains before its panel starts', ['chain', 'start']],
  ])('%s: the panel asks first at load and on a notice', (_order, calls) => {
    const asked: string[] = [];
    const notice = createPanelNotice(() => asked.push('panel'));
    for (const call of calls) {
      if (call === 'start') notice.start();
      else notice.chain(() => asked.push('look'));
    }
    expect(asked).toEqual(['panel']);
    notify('AppStepTag');
    expect(asked).toEqual(['panel', 'panel', 'look']);
  });

  it('starts the panel once however often it is asked', () => {
    const panel = vi.fn();
    const notice = createPanelNotice(panel);
    notice.start();
    notice.chain(() => {});
    notice.start();
    expect(panel).toHaveBeenCalledTimes(1);
    notify('AppStepTag');
    expect(panel).toHaveBeenCalledTimes(2);
  });

  it('acts on the step tag only', () => {
    const panel = vi.fn();
    const look = vi.fn();
    const notice = createPanelNotice(panel);
    notice.chain(look);
    notify('OtherTag');
    // The panel's 1 is its first request, sent when `chain` started it; the other tag adds nothing
    // to either count.
    expect([panel.mock.calls.length, look.mock.calls.length]).toEqual([1, 0]);
  });
});
