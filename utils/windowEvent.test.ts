/*
 * Checks how handlers are chained onto a window function that the host calls by name. Each test
 * puts a plain object in place of the window, optionally installs a function directly, registers
 * handlers, then calls the function as the host would. Order, receiver, arguments and the handling
 * of failures are read from what the handlers recorded and from the mocked reportError.
 */
import { addWindowEvent } from '@/utils/windowEvent';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { reportError } from '@/utils/monitor';

// Vitest hoists this call above the imports, so addWindowEvent also gets the mocked reportError.
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

type HostCall = (this: unknown, ...args: unknown[]) => unknown;

/**
 * The function is looked up at call time, so the call reaches whatever was installed last under
 * that name.
 */
function hostCalls(name: string, receiver: unknown, ...args: unknown[]): unknown {
  return (getWindow()[name] as HostCall).apply(receiver, args);
}

// A new window object keeps chains from leaking between tests, and clearing the mock keeps the
// exact call counts valid.
beforeEach(() => {
  setWindowForTest({});
  vi.mocked(reportError).mockClear();
});

describe('addWindowEvent', () => {
  it.each([
    ['nothing', undefined],
    ['a number', 3],
    ['a text', 'onResume'],
    ['a record', { handler: true }],
    ['null', null],
  ])('replaces %s with a function that runs the handler', (_label, before) => {
    getWindow().onNotifyWebMessage = before;
    const handler = vi.fn();
    addWindowEvent('onNotifyWebMessage', handler);
    expect(typeof getWindow().onNotifyWebMessage).toBe('function');
    hostCalls('onNotifyWebMessage', undefined, 'AppStepTag', '{"steps":1}');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('AppStepTag', '{"steps":1}');
  });

  it('runs the installed function first, then the handlers in the order registered, with receiver and every argument', () => {
    const order: string[] = [];
    const seen: unknown[] = [];
    // A regular function is needed here, since an arrow function would not see the receiver passed
    // by apply.
    getWindow().onResume = function (this: unknown, ...args: unknown[]) {
      order.push('direct');
      seen.push([this, ...args]);
    };
    addWindowEvent('onResume', function (this: unknown, ...args: unknown[]) {
      order.push('page');
      seen.push([this, ...args]);
    });
    addWindowEvent('onResume', () => order.push('module'));
    const receiver = { host: true };
    expect(hostCalls('onResume', receiver, 1, 'two', { three: 3 })).toBeUndefined();
    expect(order).toEqual(['direct', 'page', 'module']);
    expect(seen).toEqual([
      [receiver, 1, 'two', { three: 3 }],
      [receiver, 1, 'two', { three: 3 }],
    ]);
  });

  it('returns nothing, whatever the handlers return', () => {
    addWindowEvent('onRefresh', () => 'answer');
    expect(hostCalls('onRefresh', undefined)).toBeUndefined();
  });

  // Nothing removes duplicates: the second registration wraps the first, so each host call runs
  // the handler twice, giving 4 after two calls.
  it('runs a function registered twice twice per call', () => {
    const handler = vi.fn();
    addWindowEvent('onRefresh', handler);
    addWindowEvent('onRefresh', handler);
    hostCalls('onRefresh', undefined);
    expect(handler).toHaveBeenCalledTimes(2);
    hostCalls('onRefresh', undefined);
    expect(handler).toHaveBeenCalledTimes(4);
  });

  // The chain lives only in the window property, so overwriting that property drops every handler
  // in it.
  it('lets a later direct assignment replace the whole chain', () => {
    const chained = vi.fn();
    addWindowEvent('onResume', chained);
    const direct = vi.fn();
    getWindow().onResume = direct;
    hostCalls('onResume', undefined);
    expect(direct).toHaveBeenCalledTimes(1);
    expect(chained).not.toHaveBeenCalled();
  });

  it.each([
    ['the first handler', 0],
    ['a middle handler', 1],
    ['the last handler', 2],
  ])('reports a failure of %s and still runs the others', (_label, failing) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('handler broke');
    const ran: number[] = [];
    // Each registration wraps the one before, so handler 0 sits innermost. A failure is caught
    // right around its own handler, and the outer wrappers see a normal return. That is why it is
    // reported once, not once per level.
    [0, 1, 2].forEach((index) =>
      addWindowEvent('onResume', () => {
        if (index === failing) throw failure;
        ran.push(index);
      }),
    );
    expect(() => hostCalls('onResume', undefined)).not.toThrow();
    expect(ran).toEqual([0, 1, 2].filter((index) => index !== failing));
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0]).toContain(failure);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(failure, { eventName: 'onResume' });
  });

  // The direct function gets its guard only by being wrapped when a handler is added after it.
  it('guards a failing function that was installed directly before the chain', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    getWindow().onResume = () => {
      throw new Error('direct broke');
    };
    const handler = vi.fn();
    addWindowEvent('onResume', handler);
    hostCalls('onResume', undefined);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('installs on the real window by default', () => {
    setWindowForTest(undefined);
    const handler = vi.fn();
    try {
      addWindowEvent('onTestOnlyEvent', handler);
      (window as unknown as Record<string, () => void>).onTestOnlyEvent();
      expect(handler).toHaveBeenCalledTimes(1);
    } finally {
      // The real window outlives this test, so the property is removed even when an assertion
      // fails.
      delete (window as unknown as Record<string, unknown>).onTestOnlyEvent;
    }
  });
});
