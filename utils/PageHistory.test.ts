/*
 * Checks the order in which PageHistory closes layers and how it removes them by id, with the
 * page-closing call replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mock function its factory uses has to be created
 * through vi.hoisted.
 */
const close = vi.hoisted(() => vi.fn());
vi.mock('./dsbUtils', () => ({ dsbUtils: { close } }));

import { PageHistory } from './PageHistory';

// The history is a single shared instance, so entries left by one test would be closed in the
// next.
afterEach(() => {
  PageHistory.init().pageList = [];
  close.mockReset();
});

describe('PageHistory', () => {
  it('is one list for the whole page', () => {
    expect(PageHistory.init()).toBe(PageHistory.init());
  });

  it('closes the newest layer first, then the page', () => {
    const history = PageHistory.init();
    const order: string[] = [];
    history.addPage({ id: 1, back: () => order.push('first') });
    history.addPage({ id: 2, back: () => order.push('second') });
    history.closePage();
    history.closePage();
    expect(order).toEqual(['second', 'first']);
    expect(close).not.toHaveBeenCalled();
    history.closePage();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('removes every entry of an id and keeps the others in order', () => {
    const history = PageHistory.init();
    const back = () => {};
    history.addPage({ id: 1, back });
    history.addPage({ id: 2, back });
    history.addPage({ id: 1, back });
    history.addPage({ id: 3, back });
    history.removePage(1);
    expect(history.pageList.map((entry) => entry.id)).toEqual([2, 3]);
    history.removePage(99);
    expect(history.pageList.map((entry) => entry.id)).toEqual([2, 3]);
  });
});
