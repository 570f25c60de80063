/**
 * Window functions the host calls (onResume, onRefresh, onNotifyWebMessage, …)
 * are shared by the page and every module on it, so a new handler is chained
 * after the window function already installed instead of replacing it.
 */
import { getWindow } from './platform';
import { reportError } from './monitor';

// never[] accepts a handler of any parameter list; the host decides what it passes.
type Handler = (...args: never[]) => unknown;

/**
 * Runs one handler; a handler that throws is reported and does not keep the
 * handlers chained after it from hearing the call.
 */
function runGuarded(eventName: string, handler: Handler, receiver: unknown, args: unknown[]): void {
  try {
    handler.apply(receiver, args as never[]);
  } catch (error) {
    console.error(`window event ${eventName} handler failed`, error);
    reportError(error, { eventName });
  }
}

export function addWindowEvent(eventName: string, func: Handler): void {
  const w = getWindow();
  const previous = w[eventName];
  if (typeof previous !== 'function') {
    w[eventName] = function (this: unknown, ...args: unknown[]): void {
      runGuarded(eventName, func, this, args);
    };
    return;
  }
  w[eventName] = function (this: unknown, ...args: unknown[]): void {
    runGuarded(eventName, previous as Handler, this, args);
    runGuarded(eventName, func, this, args);
  };
}

export default addWindowEvent;
