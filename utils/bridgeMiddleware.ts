/**
 * Rules applied to every bridge call before it is sent. They change the
 * caller's own record in place; a failure in them never stops the call.
 */
import { settings } from './settings';
import { Toast } from './toast';
import { runIdentityStep } from './identityStep';
import { maskSecrets } from './logMask';
import { reportError } from './monitor';
import { isObjectLike } from './types';

/**
 * Web views open full screen exactly when their address is on the list,
 * whatever the caller asked for: the pages of our own links never do.
 */
function applyFullScreenRule(method: string, args: unknown): void {
  if (method !== 'launchMorvaneSdkPage' || !isObjectLike(args) || args.type !== 'webview') return;
  const param = args.param;
  if (!isObjectLike(param) || typeof param.htmlUrl !== 'string' || param.htmlUrl === '') return;
  const htmlUrl = param.htmlUrl;
  param.isFullScreen = settings.fullScreenList.some((fragment) => htmlUrl.includes(fragment));
  console.log('中间件处理参数', maskSecrets(args));
}

/** The big-wheel activity is closed: any call for it is stopped with a notice. */
function applyWheelRule(args: unknown): void {
  if (!isObjectLike(args) || args.type !== 'wheel') return;
  // Marked before the toast, so a failing toast cannot let the call through.
  args.filtration = true;
  Toast.showToast({ msg: '活动升级中...', textClass: { lineHeight: 3.6, fontSize: 1.8 } });
}

export class BridgeMiddleware {
  /** Returns `args` itself, changed in place where a rule applies. */
  static dispose<T>(method: string, args: T, _cb?: unknown): T {
    // The identity records are fetched on the page's first native call; the
    // rules below do not depend on them, so a failure here does not skip them.
    try {
      runIdentityStep();
    } catch (error) {
      reportError(error, { where: 'bridgeMiddleware.identity' });
    }
    try {
      applyFullScreenRule(method, args);
      applyWheelRule(args);
    } catch (error) {
      reportError(error, { where: 'bridgeMiddleware', method });
    }
    return args;
  }
}

export default BridgeMiddleware;
