/** Helpers of card tests on a fake clock: a fresh window per test, clock steps and host callbacks. */
import { act } from '@testing-library/react';
import { PageHistory } from '@/utils/PageHistory';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';

/** A window of the test's own, so window handlers chained by one test do not reach the next; gives its storage. */
export function freshWindow(): MemoryStorage {
  const storage = new MemoryStorage();
  setWindowForTest({ localStorage: storage, location: window.location, history: window.history });
  PageHistory.init().pageList = [];
  return storage;
}

/** Moves the fake clock on, letting pending answers arrive and their updates render. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Calls the window callback the host would call. */
export async function fire(name: string, ...args: unknown[]): Promise<void> {
  await act(async () => {
    (getWindow()[name] as (...a: unknown[]) => void)(...args);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Lets the code a tap asked for arrive and draw: the dialogs, pickers and
 * pages a card fetches the first time they open, and the kit's toast, which
 * shows once its code is in.
 */
export async function codeIn(): Promise<void> {
  await act(() => vi.dynamicImportSettled());
}
