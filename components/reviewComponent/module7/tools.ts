/**
 * What the settings entries do and say: the host page of each tool, the push
 * switch's and the version's texts per look, the client values from the
 * identity header and the plain web-storage keys of the signed-in user.
 */
import * as v from 'valibot';
import { AppInfo } from '@/utils/appInfo';
// The list reads the client header as it draws, before any request has been signed.
import '@/utils/libraryCipher';
import { textForm } from '@/utils/schemaKit';

/** The host page each tool opens; every other tool has an action of its own or none. */
export const HOST_PAGES: Readonly<Record<number, string>> = {
  2: 'openPrivacyPage',
  3: 'openPrivacySecurityPage',
  4: 'openUserAgreement',
  6: 'userFeedback',
  7: 'deactivatingAccount',
  9: 'openAboutUs',
};

export const PUSH_TOOL = 1;
export const VERSION_TOOL = 5;
export const LOGOUT_TOOL = 8;

export const LOGOUT_CONFIRM = '确认退出登陆？';
export const NOT_SIGNED_IN = '请先登陆';
export const SIGNED_OUT = '退出登陆成功';
/** Said when the push switch could not be stored (unless the storage is full, which is said as such). */
export const SWITCH_FAILED = '保存失败';
/** Said when the log-out could not clear the signed-in user's keys (unless the storage is full). */
export const SIGN_OUT_FAILED = '退出登陆失败';
/** The page closes this long after a log-out, so its toast is seen. */
export const CLOSE_DELAY_MS = 1000;

export interface ClientValues {
  prdId: string;
  appVersion: string;
}

const idLike = v.optional(textForm);
const authorizationSchema = v.looseObject({ prdId: idLike, appVersion: idLike });

/**
 * The product id and the app version of the client header. Without identity
 * records (no header can be built) or with a header that is no record, both
 * are empty: the list still draws and acts.
 */
export function readClientValues(): ClientValues {
  let text: string;
  try {
    text = AppInfo.getHeader().Authorization;
  } catch (error) {
    console.warn('设置列表: 无法读取客户端请求头', error);
    return { prdId: '', appVersion: '' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { prdId: '', appVersion: '' };
  }
  const result = v.safeParse(authorizationSchema, parsed);
  if (!result.success) return { prdId: '', appVersion: '' };
  return { prdId: result.output.prdId ?? '', appVersion: result.output.appVersion ?? '' };
}

export const noticeKey = (prdId: string) => `${prdId}_notice`;
export const nameKey = (prdId: string) => `${prdId}_wechatName`;
export const iconKey = (prdId: string) => `${prdId}_wechatIcon`;

/** "0", the empty text and an absent key are off; any other text is on. */
export function noticeOn(stored: string | null): boolean {
  return stored !== null && stored !== '' && stored !== '0';
}

/** The text at the right of a row (looks 2 and 3); undefined: the arrow. */
export function rowStatus(tool: number | undefined, isNotice: boolean, appVersion: string): string | undefined {
  if (tool === PUSH_TOOL) return isNotice ? '开' : '关';
  if (tool === VERSION_TOOL) return `v${appVersion}`;
  return undefined;
}

/** A tile's label (looks 1, 4 and 5): the configured text, then the switch or the version. */
export function tileLabel(text: string, tool: number | undefined, isNotice: boolean, appVersion: string): string {
  if (tool === PUSH_TOOL) return `${text}${isNotice ? ':开' : ':关'}`;
  if (tool === VERSION_TOOL) return `${text}v${appVersion}`;
  return text;
}
