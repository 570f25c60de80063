/*
 * Checks the refresh bus: one shared instance, listeners run in the order added, and one failing
 * listener not stopping the rest. The bus is emptied before every test by the shared set-up, so
 * each test sees only its own listeners.
 */
import SubscriptionDefault, { Subscription } from '@/utils/Subscription';
import { reportError } from '@/utils/monitor';

vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

beforeEach(() => {
  vi.mocked(reportError).mockReset();
});

describe('Subscription', () => {
  it('init returns one instance, and a listener added through one call runs through another', () => {
    const first = Subscription.init();
    const listener = vi.fn();
    first.addEvent(listener);
    const second = SubscriptionDefault.init();
    expect(second).toBe(first);
    second.executeEvent();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does nothing on an empty list', () => {
    expect(() => Subscription.init().executeEvent()).not.toThrow();
  });

  it('runs listeners in the order added, duplicates in each place, with no arguments', () => {
    const seen: string[] = [];
    const a = vi.fn(() => seen.push('a'));
    const b = vi.fn(() => seen.push('b'));
    const bus = Subscription.init();
    bus.addEvent(a);
    bus.addEvent(b);
    bus.addEvent(a);
    bus.executeEvent();
    expect(seen).toEqual(['a', 'b', 'a']);
    expect(a.mock.calls).toEqual([[], []]);
    expect(b.mock.calls).toEqual([[]]);
  });

  // The outer listener adds late again on every run, but an addition takes effect one run later,
  // so the second run calls late once and not twice.
  it('calls a listener added during a run only from the next run on', () => {
    const bus = Subscription.init();
    const late = vi.fn();
    bus.addEvent(() => bus.addEvent(late));
    bus.executeEvent();
    expect(late).not.toHaveBeenCalled();
    bus.executeEvent();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('reports a throwing listener and still runs the ones after it', () => {
    // The shared set-up fails a test on any console.error it collects, so the expected one is
    // caught by a spy here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('card broke');
    const before = vi.fn();
    const after = vi.fn();
    const bus = Subscription.init();
    bus.addEvent(before);
    bus.addEvent(() => {
      throw failure;
    });
    bus.addEvent(after);
    expect(() => bus.executeEvent()).not.toThrow();
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.any(String), failure);
    expect(reportError).toHaveBeenCalledTimes(1);
    // Compares by identity: the reporter must receive the thrown error itself, not a copy or a
    // wrapper.
    expect(vi.mocked(reportError).mock.calls[0][0]).toBe(failure);
  });
});
