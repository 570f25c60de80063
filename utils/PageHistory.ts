/**
 * The in-page layers that are open right now, oldest first, one list for the
 * whole page. A layer registers itself while it is shown so that a back action
 * can close the newest layer before it leaves the page.
 */
import { dsbUtils } from './dsbUtils';

export interface PageEntry {
  /** The goals page uses the time it was opened, in ms since the epoch. */
  id: number;
  /** Closes that layer. */
  back: () => void;
}

export class PageHistory {
  private static instance: PageHistory | undefined;

  pageList: PageEntry[] = [];

  static init(): PageHistory {
    if (!PageHistory.instance) PageHistory.instance = new PageHistory();
    return PageHistory.instance;
  }

  addPage(entry: PageEntry): void {
    this.pageList.push(entry);
  }

  removePage(id: number): void {
    this.pageList = this.pageList.filter((entry) => entry.id !== id);
  }

  /** Closes the newest layer, or the page itself when no layer is open. */
  closePage(): void {
    const newest = this.pageList.pop();
    if (newest) newest.back();
    else dsbUtils.close();
  }
}

export default PageHistory;
