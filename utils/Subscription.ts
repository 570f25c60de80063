/**
 * The page-wide refresh bus: one list of listeners without parameters. Cards
 * add a listener when they mount; the page (on onResume and onRefresh) and a
 * few cards that change shared data run every listener. There is no event name
 * and no payload, and no way to remove a listener: the list lives as long as
 * the page.
 */
import { reportError } from './monitor';

export type SubscriptionListener = () => unknown;

export class Subscription {
  /** Every listener added on this page, in the order of addition (duplicates included). */
  static readonly observerList: SubscriptionListener[] = [];

  static subscriber: Subscription | undefined;

  /** The single bus of the page, created on first use. */
  static init(): Subscription {
    if (!Subscription.subscriber) Subscription.subscriber = new Subscription();
    return Subscription.subscriber;
  }

  /** Appends `fn`; a function added twice runs twice. */
  addEvent(fn: SubscriptionListener): void {
    Subscription.observerList.push(fn);
  }

  /**
   * Calls every listener once, in order, without arguments. A listener added
   * during the run waits for the next run. One card's failing listener must not
   * keep the other cards from refreshing, nor break the page's own handler, so
   * each listener is guarded and its error reported.
   */
  executeEvent(): void {
    const listeners = Subscription.observerList.slice();
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        console.error('refresh listener failed', error);
        reportError(error, { where: 'Subscription.executeEvent' });
      }
    }
  }
}

export default Subscription;
