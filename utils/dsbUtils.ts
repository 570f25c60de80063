/**
 * Named wrappers of the host's native methods and the three jump protocols
 * over its general jump method `launchMorvaneSdkPage`.
 *
 * Every wrapper but `close` and `launchWebview` (which have steps of their own)
 * is made from one row of `CATALOGUE`: which method or jump type it sends, the
 * call record it builds from its arguments, and what it does with the reply.
 */
import { Bridge, type BridgeCallback, type CallOutcome } from './bridge';
import { getWindow } from './platform';
import { hostUtils } from './hostUtils';
import { UrlOperation } from './urlOperation';
import { maskSecrets } from './logMask';
import { setWithdrawDialogShowTime } from './storage/withdrawDialogTime';

type Rec = Record<string, unknown>;

/** Receives the host's asynchronous reply parsed from its JSON text. */
export type JsonCallback = (reply: unknown) => void;
/** Receives the host's asynchronous reply as the host sent it. */
export type RawCallback = (reply: string) => void;

/** One tip bar laid over a video ad; a size left out fits its content. */
export interface VideoAdTip {
  gravityX?: TipGravity;
  gravityY?: TipGravity;
  offsetX?: number;
  offsetY?: number;
  width?: number;
  height?: number;
  /** The tip's image. */
  url: string;
}
export type TipGravity = 'align_left' | 'align_right' | 'align_top' | 'align_bottom' | 'center';

export interface CsjGameParam {
  /** Activity link. */
  schema: string;
  /** Activity title. */
  name: string;
  /** Ad position id, for analytics. */
  adid: string | number;
  /** Entry, for analytics. */
  start_from?: string;
  [field: string]: unknown;
}

export interface PromoteDownloadParam {
  /** Market codes: "0" the host downloads the package itself, "1" to "5" app stores. */
  markets: string[];
  /** The package's download address. */
  url: string;
  packageName: string;
  [field: string]: unknown;
}

export interface GeneralCoinDialogConfig {
  flowPosition?: unknown;
  closeDialogPosition?: unknown;
  hideMultipleButton?: unknown;
  loadHighPrice?: unknown;
  coinNumber?: unknown;
  videoPosition?: unknown;
  from?: unknown;
  [field: string]: unknown;
}

export interface WebviewOptions {
  /** Page of this web service, joined to the page's origin. */
  path?: string;
  /** Query parameters appended to the URL. */
  param?: Rec;
  title?: string;
  isFullScreen?: boolean;
  showTitle?: boolean;
  /** Replaces the URL made from `path` when it is a text, even the empty one. */
  htmlUrl?: string;
  injectJavascriptInterface?: unknown;
}

/**
 * What a wrapper does with the host's reply:
 * - none: nothing is read;
 * - sync: the synchronous reply is returned untouched;
 * - asyncJson / asyncJsonData: a stub is always installed; it parses the JSON
 *   reply and hands it (or its field `data`) to the caller's callback, if any;
 * - asyncRaw: a stub is always installed (one that does nothing without a
 *   callback) and the callback gets the reply untouched;
 * - asyncRawIfGiven: as asyncRaw, but only a given callback becomes a stub;
 * - syncJsonOrRaw: with a callback as asyncRaw, without one the synchronous
 *   reply parsed (the empty reply gives the empty record).
 */
type ReplyKind = 'none' | 'sync' | 'asyncJson' | 'asyncJsonData' | 'asyncRaw' | 'asyncRawIfGiven' | 'syncJsonOrRaw';

interface Entry<A extends unknown[], K extends ReplyKind> {
  /**
   * call: the native method `name` with the built record;
   * one / double: a one- or two-layer jump of type `name` whose `param` is the built record.
   */
  via: 'call' | 'one' | 'double';
  name: string;
  /** The argument form: the record sent, made from the wrapper's arguments. */
  record: (...args: A) => Rec | undefined;
  /** Fields put beside `type` and `param` of a jump. */
  expand?: NoInfer<(...args: A) => Rec | undefined>;
  reply: K;
  /** Index of the callback among the wrapper's arguments. */
  callbackAt?: number;
  /** Console line written before sending. */
  log?: NoInfer<(...args: A) => unknown[]>;
  /** Run after sending, unless the host's transport failed. */
  after?: () => void;
}

type ReplyOf<K extends ReplyKind> = K extends 'sync' ? unknown : K extends 'syncJsonOrRaw' ? Rec | undefined : void;

/** Keeps each row's own argument list and reply kind for the wrapper's type. */
function entry<A extends unknown[], K extends ReplyKind>(row: Entry<A, K>): Entry<A, K> {
  return row;
}

/** One-layer jump record; fields of `expandParam` come last and win over `type` and `param`. */
function oneLayer(type: string, param: Rec = {}, expandParam: Rec = {}): Rec {
  return { type, param, ...expandParam };
}

/** Two-layer jump record: the one-layer record inside a jump of type "ownerJumpProtocol". */
function twoLayer(type: string, param: Rec = {}, expandParam: Rec = {}): Rec {
  return { type: 'ownerJumpProtocol', param: oneLayer(type, param, expandParam) };
}

const doNothing = (): void => {};

const toggle = (method: string) =>
  entry({ via: 'call', name: method, record: (status: boolean = true) => ({ enable: status }), reply: 'none' });

const oneJump = (type: string) => entry({ via: 'one', name: type, record: (param?: Rec) => param, reply: 'none' });

const doubleJump = (type: string) => entry({ via: 'double', name: type, record: (param?: Rec) => param, reply: 'none' });

const CATALOGUE = {
  // The jump protocols; the jump-type wrappers below send through the same records.
  oneProtocol: entry({
    via: 'call',
    name: 'launchMorvaneSdkPage',
    record: (type: string, param?: Rec, expandParam?: Rec) => oneLayer(type, param, expandParam),
    reply: 'none',
  }),
  doubleProtocol: entry({
    via: 'call',
    name: 'launchMorvaneSdkPage',
    record: (type: string, param?: Rec, expandParam?: Rec) => twoLayer(type, param, expandParam),
    reply: 'none',
  }),
  launchMorvaneSdkPage: entry({
    via: 'call',
    name: 'launchMorvaneSdkPage',
    // Parsed here so that the middleware's rules see a record either way.
    record: (param: Rec | string) => (typeof param === 'string' ? (JSON.parse(param) as Rec) : param),
    reply: 'none',
  }),

  // Switches.
  enableOnResumeOnPause: toggle('enableOnResumeOnPause'),
  enableOnBackpressed: toggle('enableOnBackpressed'),
  enablePullToRefresh: toggle('enablePullToRefresh'),
  enableReloadWhenLogin: toggle('enableReloadWhenLogin'),
  enableUploadAdSdkStatistic: toggle('enableUploadAdSdkStatistic'),

  // Direct methods.
  onRefreshComplete: entry({ via: 'call', name: 'onRefreshComplete', record: () => ({}), reply: 'none' }),
  // The host expects a stub with the log-in, though its answer is not used.
  login: entry({ via: 'call', name: 'login', record: () => ({}), reply: 'asyncRaw' }),
  getPheadString: entry({
    via: 'call',
    name: 'getPheadString',
    record: (_callback?: RawCallback) => ({}),
    reply: 'syncJsonOrRaw',
    callbackAt: 0,
  }),
  getNetType: entry({
    via: 'call',
    name: 'getNetType',
    record: (_callback?: JsonCallback) => ({}),
    reply: 'asyncJson',
    callbackAt: 0,
  }),
  signRequestBody: entry({
    via: 'call',
    name: 'signRequestBody',
    record: (params: Rec | string, _callback?: JsonCallback) => ({
      data: typeof params === 'string' ? params : JSON.stringify(params),
    }),
    reply: 'asyncJsonData',
    callbackAt: 1,
  }),
  isAppInstall: entry({
    via: 'call',
    name: 'isAppInstall',
    record: (pkgname: string, appUrl: string, _callback?: JsonCallback) => ({ pkgname, appUrl }),
    reply: 'asyncJson',
    callbackAt: 2,
  }),
  loadNativeAdData: entry({
    via: 'call',
    name: 'loadNativeAdData',
    record: (
      adPlatform: string | number,
      adType: string | number,
      adId: string | number,
      _callback?: JsonCallback,
      params?: Rec,
    ) => ({ adPlatform, adType, adId, ...params }),
    reply: 'asyncJson',
    callbackAt: 3,
  }),
  launchMini: entry({
    via: 'call',
    name: 'launchMini',
    record: (sourceId: string, path: string) => ({ sourceId, path, isRelease: !hostUtils.isTest() }),
    reply: 'none',
  }),
  copyToClipboard: entry({
    via: 'call',
    name: 'copyToClipboard',
    record: (content: string) => ({ content }),
    reply: 'none',
  }),
  setMorvaneSdkStartFrom: entry({
    via: 'call',
    name: 'setMorvaneSdkStartFrom',
    record: (startFrom: string) => ({ startFrom }),
    reply: 'none',
  }),
  showVideoAdTip: entry({
    via: 'call',
    name: 'showVideoAdTip',
    record: (param: VideoAdTip[]) => ({ data: param }),
    reply: 'none',
  }),
  getWithdrawSuccessParams: entry({ via: 'call', name: 'getWithdrawSuccessParams', record: () => ({}), reply: 'sync' }),
  alipayAuth: entry({
    via: 'call',
    name: 'alipayAuth',
    record: (_callback?: RawCallback) => ({}),
    reply: 'asyncRaw',
    callbackAt: 0,
    log: () => ['调起支付宝授权'],
  }),
  executePromoteDownload: entry({
    via: 'call',
    name: 'executePromoteDownload',
    record: (param: PromoteDownloadParam, _cb?: RawCallback) => param,
    reply: 'asyncRawIfGiven',
    callbackAt: 1,
    log: (param: PromoteDownloadParam) => ['下载配置', param],
  }),
  appOpenAction: entry({
    via: 'call',
    name: 'appAction',
    record: (packName: string) => ({ action: 'action_open_app', packName }),
    reply: 'none',
  }),
  wechatLogin: entry({
    via: 'call',
    name: 'wechatLogin',
    record: (_result?: JsonCallback) => ({}),
    reply: 'asyncJson',
    callbackAt: 0,
  }),
  hideLoadingDialog: entry({ via: 'call', name: 'hideLoadingPage', record: (param: Rec = {}) => param, reply: 'sync' }),
  showGeneralWinningDialog: entry({
    via: 'call',
    name: 'showGeneralWinningDialog',
    record: (config: unknown) => ({ config: JSON.stringify(config) }),
    reply: 'none',
  }),

  // One-layer jump types.
  csjGame: entry({ via: 'one', name: 'csj_game', record: (param: CsjGameParam) => param, reply: 'none' }),
  generalDialog: oneJump('generalDialog'),
  NewSignInDialog: oneJump('NewSignInDialog'),
  signInDialog: entry({
    via: 'one',
    name: 'signInDialog',
    record: (param?: Rec, _expandParam?: Rec) => param,
    expand: (_param?: Rec, expandParam?: Rec) => expandParam,
    reply: 'none',
  }),
  // The big-wheel activity is closed: the middleware stops this jump with its toast.
  launchWheel: entry({
    via: 'one',
    name: 'wheel',
    record: (param: Rec = { sa_page_enter: '福利页' }) => param,
    reply: 'none',
  }),
  gotoSetWallpaper: oneJump('gotoSetWallpaper'),
  componentDidMount: oneJump('componentDidMount'),
  getStatusBarHeight: entry({ via: 'one', name: 'getStatusBar', record: () => ({}), reply: 'none' }),

  // Two-layer jump types.
  launchSignPage: doubleJump('SignPage'),
  showNewUserVideoRewardDialog: doubleJump('showNewUserVideoRewardDialog'),
  LaunchAdActivity: doubleJump('LaunchAdActivity'),
  launchMainPage: doubleJump('MainPage'),
  isSupportStepCounter: doubleJump('isSupportStepCounter'),
  stepType: doubleJump('stepType'),
  autoPermissionDidMount: doubleJump('autoPermissionDidMount'),
  showDynWallpaperSetting: doubleJump('showDynWallpaperSetting'),
  showDynWallpaperFruit: entry({ via: 'double', name: 'gotoSetFruitWallPaper', record: () => ({}), reply: 'none' }),
  switchVirtualCharge: doubleJump('switchVirtualCharge'),
  requestFloatWindowPermission: doubleJump('requestFloatWindowPermission'),
  coinRewardDialog: doubleJump('coinRewardDialog'),
  VideoRewardDialog: doubleJump('VideoRewardDialog'),
  showEyeProtect: doubleJump('showEyeProtect'),
  chargeWebDidMount: doubleJump('chargeWebDidMount'),
  autoOpenAdDialog: doubleJump('autoOpenAdDialog'),
  gotoWriteHealthInfo: entry({
    via: 'double',
    name: 'jumpWriteInfo',
    record: (color: { start: string; end: string }) => color,
    reply: 'none',
  }),
  showGeneralCoinDialog: entry({
    via: 'double',
    name: 'showGeneralCoinDialog',
    record: (config: GeneralCoinDialogConfig) => ({ configString: JSON.stringify(config) }),
    reply: 'none',
  }),
  openFuLiWechatWithdrawPage: entry({
    via: 'double',
    name: 'openFuLiWechatWithdrawPage',
    record: (deposit: number | string, params?: Rec, newUserFlag?: unknown) => ({ deposit, ...params, newUserFlag }),
    reply: 'none',
    // Stamped whether or not a host is there to take the jump: the dialog
    // counts as offered. A host whose transport failed showed nothing.
    after: () => setWithdrawDialogShowTime(),
  }),
  launchPellowMorvane: entry({
    via: 'double',
    name: 'launchPellowMorvane',
    record: (morvaneId: string | number, source: string) => ({ morvaneId, source }),
    reply: 'none',
  }),
  triggerBehavior: doubleJump('triggerBehavior'),
};

/** The stub that hands the host's later reply to the caller's callback as `kind` says. */
function stubFor(kind: ReplyKind, callback: unknown): BridgeCallback | undefined {
  const given = typeof callback === 'function' ? (callback as (reply: unknown) => void) : undefined;
  let stub: BridgeCallback | undefined;
  switch (kind) {
    case 'asyncJson':
      stub = (reply: string) => {
        if (given) given(JSON.parse(reply));
      };
      break;
    case 'asyncJsonData':
      stub = (reply: string) => {
        if (given) given((JSON.parse(reply) as Rec | null)?.data);
      };
      break;
    case 'asyncRaw':
      stub = given ?? doNothing;
      break;
    case 'asyncRawIfGiven':
    case 'syncJsonOrRaw':
      stub = given;
      break;
    default:
      break;
  }

  return stub;
}

/** What a wrapper returns of the synchronous reply, as `kind` says. */
function readReply(kind: ReplyKind, reply: unknown, callback: unknown): unknown {
  if (kind === 'sync') return reply;
  if (kind === 'syncJsonOrRaw' && typeof callback !== 'function') {
    return reply === '' || reply === undefined || reply === null ? {} : JSON.parse(String(reply));
  }
  return undefined;
}

function send<A extends unknown[]>(row: Entry<A, ReplyKind>, args: A, callback: unknown): CallOutcome {
  const record = row.record(...args);
  if (row.via === 'one') {
    return Bridge.tryCall('launchMorvaneSdkPage', oneLayer(row.name, record, row.expand?.(...args)));
  }
  if (row.via === 'double') {
    return Bridge.tryCall('launchMorvaneSdkPage', twoLayer(row.name, record, row.expand?.(...args)));
  }
  return Bridge.tryCall(row.name, record, stubFor(row.reply, callback));
}

/** Makes the wrapper of one catalogue row. */
function wrap<A extends unknown[], K extends ReplyKind>(row: Entry<A, K>): (...args: A) => ReplyOf<K> {
  return (...args: A): ReplyOf<K> => {
    if (row.log) console.log(...row.log(...args).map((part) => maskSecrets(part)));
    const callback = row.callbackAt === undefined ? undefined : args[row.callbackAt];
    // A failing transport is caught, logged and reported by the bridge itself;
    // the wrapper then reads the empty reply, as without a host.
    const outcome = send(row, args, callback);
    if (!outcome.failed) row.after?.();
    return readReply(row.reply, outcome.failed ? '' : outcome.reply, callback) as ReplyOf<K>;
  };
}

function hostTransport(): boolean {
  const w = getWindow();
  return (typeof w._dswk === 'string' && w._dswk !== '') || Boolean(w._dsbridge);
}

const T = CATALOGUE;

export class dsbUtils {
  static oneProtocol = wrap(T.oneProtocol);
  static doubleProtocol = wrap(T.doubleProtocol);
  static launchMorvaneSdkPage = wrap(T.launchMorvaneSdkPage);

  /** Opens a web view on `htmlUrl`, or on the page of this service at `path`. */
  static launchWebview({
    path = '',
    param,
    title = '',
    isFullScreen = true,
    showTitle = false,
    htmlUrl,
    injectJavascriptInterface,
  }: WebviewOptions): void {
    let url = hostUtils.isLocal()
      ? `http://${getWindow().location.host}/${path}`
      : `${hostUtils.getHost()}/tolvary_frontend_service/${path}`;
    if (typeof htmlUrl === 'string') url = htmlUrl;
    if (param) url = UrlOperation.setParams(url, param);

    const webviewParam: Rec = { title, isFullScreen, htmlUrl: url, showTitle };
    const record = { type: 'webview', param: webviewParam };
    console.log('go web', maskSecrets(record));
    if (injectJavascriptInterface) webviewParam.injectJavascriptInterface = injectJavascriptInterface;
    dsbUtils.launchMorvaneSdkPage(record);
  }

  /** Closes the page in the host; in a plain browser goes back one step instead. */
  static close(): void {
    if (hostTransport()) {
      console.log('========使用客户端返回');
      Bridge.call('close', {});
      return;
    }
    console.log('========使用网页返回');
    getWindow().history.back();
  }

  static enableOnResumeOnPause = wrap(T.enableOnResumeOnPause);
  static enableOnBackpressed = wrap(T.enableOnBackpressed);
  static enablePullToRefresh = wrap(T.enablePullToRefresh);
  static onRefreshComplete = wrap(T.onRefreshComplete);
  static enableReloadWhenLogin = wrap(T.enableReloadWhenLogin);
  static enableUploadAdSdkStatistic = wrap(T.enableUploadAdSdkStatistic);
  static login = wrap(T.login);
  /** Without a callback: the identity record, parsed. With one: the callback gets the reply text. */
  static getPheadString = wrap(T.getPheadString) as { (): Rec; (callback: RawCallback): void };
  static getNetType = wrap(T.getNetType);
  static signRequestBody = wrap(T.signRequestBody);
  static isAppInstall = wrap(T.isAppInstall);
  static loadNativeAdData = wrap(T.loadNativeAdData);
  static launchMini = wrap(T.launchMini);
  static copyToClipboard = wrap(T.copyToClipboard);
  static setMorvaneSdkStartFrom = wrap(T.setMorvaneSdkStartFrom);
  static showVideoAdTip = wrap(T.showVideoAdTip);
  static getWithdrawSuccessParams = wrap(T.getWithdrawSuccessParams);
  static alipayAuth = wrap(T.alipayAuth);
  static executePromoteDownload = wrap(T.executePromoteDownload);
  static appOpenAction = wrap(T.appOpenAction);
  static wechatLogin = wrap(T.wechatLogin);
  static hideLoadingDialog = wrap(T.hideLoadingDialog);
  static showGeneralWinningDialog = wrap(T.showGeneralWinningDialog);

  static csjGame = wrap(T.csjGame);
  static generalDialog = wrap(T.generalDialog);
  static NewSignInDialog = wrap(T.NewSignInDialog);
  static signInDialog = wrap(T.signInDialog);
  static launchWheel = wrap(T.launchWheel);
  static gotoSetWallpaper = wrap(T.gotoSetWallpaper);
  static componentDidMount = wrap(T.componentDidMount);
  static getStatusBarHeight = wrap(T.getStatusBarHeight);

  static launchSignPage = wrap(T.launchSignPage);
  static showNewUserVideoRewardDialog = wrap(T.showNewUserVideoRewardDialog);
  static LaunchAdActivity = wrap(T.LaunchAdActivity);
  static launchMainPage = wrap(T.launchMainPage);
  static isSupportStepCounter = wrap(T.isSupportStepCounter);
  static stepType = wrap(T.stepType);
  static autoPermissionDidMount = wrap(T.autoPermissionDidMount);
  static showDynWallpaperSetting = wrap(T.showDynWallpaperSetting);
  static showDynWallpaperFruit = wrap(T.showDynWallpaperFruit);
  static switchVirtualCharge = wrap(T.switchVirtualCharge);
  static requestFloatWindowPermission = wrap(T.requestFloatWindowPermission);
  static coinRewardDialog = wrap(T.coinRewardDialog);
  static VideoRewardDialog = wrap(T.VideoRewardDialog);
  static showEyeProtect = wrap(T.showEyeProtect);
  static chargeWebDidMount = wrap(T.chargeWebDidMount);
  static autoOpenAdDialog = wrap(T.autoOpenAdDialog);
  static gotoWriteHealthInfo = wrap(T.gotoWriteHealthInfo);
  static showGeneralCoinDialog = wrap(T.showGeneralCoinDialog);
  static openFuLiWechatWithdrawPage = wrap(T.openFuLiWechatWithdrawPage);
  static launchPellowMorvane = wrap(T.launchPellowMorvane);
  static triggerBehavior = wrap(T.triggerBehavior);
}

export default dsbUtils;
