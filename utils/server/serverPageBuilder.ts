/**
 * Page data for a card page served on request: the page configuration is
 * fetched from the module-configuration service by the page's `infoId`, or
 * taken from the request's query, and decoded into the same page data the
 * built pages carry. The static export never runs this; it is here for a
 * deployment that renders pages per request.
 */
import { getPosition } from '../clientRules';
import { parsePageProps, type PageProps } from '../pageData';
import { isRecord } from '../types';
import { MethodType, request } from '../request';
import { settings } from '../settings';
import { utils } from '../utils';

export const MODULE_CONFIG_PATH = '/tool-tolvary-service/open/fakeTabModule/getFakeTabModuleConfig';

/** Header values as Node hands them over: a text, a list for repeated headers, or nothing. */
export type IncomingHeaders = Record<string, string | string[] | undefined>;

/** What the builder reads of a page request. */
export interface PageRequestContext {
  query: Record<string, string | string[] | undefined>;
  req: { headers: IncomingHeaders };
}

/** The page record of the service: both fields JSON texts, possibly URI-encoded. */
interface ModulePageRecord {
  pageConfig?: unknown;
  urlInfo?: unknown;
}

export interface AdjustedPage {
  configs: unknown[];
  pageInfo: unknown;
}

/**
 * The only headers of the page request the service gets: the client's identity
 * and its user agent. Anything else (cookies, forwarding and host headers) is
 * the page server's business, not the service's.
 */
const FORWARDED_HEADERS = ['authorization', 'phead', 'user-agent'] as const;

/** Server-sent image paths, and where they live. */
function pathRewrites(): Array<[string, string]> {
  return [
    ['/galvenimg/', `${settings.apiBase}/galvenimg/`],
    ['/fastshow/web_static_assets/', `${settings.assetHost}/web_static_assets/`],
  ];
}

function forwardedHeaders(headers: IncomingHeaders | null | undefined): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const value = headers?.[name];
    if (typeof value === 'string' && value !== '') picked[name] = value;
  }
  return picked;
}

/**
 * The `Authorization` record of the service request. The page server holds no
 * identity records of its own (only a page inside the host does), so it speaks
 * for the client whose header it was given, and otherwise sends an empty record.
 */
function authorizationFor(forwarded: Record<string, string>): Record<string, unknown> {
  const text = forwarded.authorization;
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Decodes a URI-encoded text once; a text that cannot be decoded was not encoded, and stays as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Puts server-sent image paths on their hosts. Only a string value that begins
 * with such a path is changed: a full address on any host that merely holds the
 * path stays as it is, and so do the keys.
 */
function rewritePaths(value: unknown, rewrites: Array<[string, string]>): unknown {
  if (typeof value === 'string') {
    const rule = rewrites.find(([path]) => value.startsWith(path));
    return rule ? rule[1] + value.slice(rule[0].length) : value;
  }
  if (Array.isArray(value)) return value.map((item) => rewritePaths(item, rewrites));
  if (isRecord(value)) {
    // Own fields only, defined rather than assigned: a "__proto__" key stays a plain field.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, rewritePaths(item, rewrites)]));
  }
  return value;
}

/** A text field of the service's page record, decoded once, parsed and with its image paths put on their hosts. */
function serviceField(record: ModulePageRecord, field: keyof ModulePageRecord): unknown {
  const text = record[field];
  if (typeof text !== 'string') throw new TypeError(`module configuration: ${field} is not a text`);
  return rewritePaths(JSON.parse(decodeOnce(text)), pathRewrites());
}

/** A page configuration given as a record, or as its JSON text, encoded or not. */
function pageConfigOf(pageInfo: unknown): unknown {
  if (isRecord(pageInfo)) return pageInfo;
  if (typeof pageInfo !== 'string') return pageInfo;
  try {
    return JSON.parse(decodeOnce(pageInfo));
  } catch {
    return JSON.parse(pageInfo);
  }
}

/** The first value of a query field; the default when the field is missing. */
function queryText(query: PageRequestContext['query'], name: string, fallback: string): string {
  const value = query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined ? fallback : first;
}

/**
 * The page configuration and module list of a page: fetched from the service
 * when `infoId` is given, else the `infos` list handed over with `pageInfo`.
 * Fails when the service's record, or a configuration text, is not JSON.
 */
export async function adjustQueryParams(
  headers: IncomingHeaders | null | undefined,
  pageInfo: unknown,
  infos: unknown = [],
  infoId: string = '',
  _title: string = '',
): Promise<AdjustedPage> {
  if (infoId) {
    // A developer's machine talks to the service as itself, not as the client.
    const forwarded = settings.local ? {} : forwardedHeaders(headers);
    // The request client hands an error to `fail` only when no answer came
    // (transport failure, time-out); a success answer may still carry no record.
    let unanswered = false;
    const answer = await request({
      url: `${MODULE_CONFIG_PATH}?urlId=${encodeURIComponent(infoId)}`,
      method: MethodType.GET,
      headers: forwarded,
      authorization: authorizationFor(forwarded),
      fail: (reason) => {
        if (reason instanceof Error) unanswered = true;
      },
    });
    // No answer at all: the page is built from what the request handed over.
    if (unanswered) return { configs: [], pageInfo: pageConfigOf(pageInfo) };
    // A business failure delivers the envelope, which carries neither field.
    const record: ModulePageRecord = isRecord(answer) ? answer : {};
    const page = serviceField(record, 'pageConfig');
    const list = serviceField(record, 'urlInfo');
    if (!Array.isArray(list)) throw new TypeError('module configuration: urlInfo is not a list');
    return { configs: [...list], pageInfo: page };
  }
  if (Array.isArray(infos)) return { configs: [...infos], pageInfo: pageConfigOf(pageInfo) };
  return { configs: [], pageInfo: pageConfigOf(pageInfo) };
}

/**
 * The page data of a page request: its configuration (see `adjustQueryParams`),
 * the debug flag of the deployment, the feed-ad position of the client named
 * by the identity headers, and the whole query.
 */
export async function getServerSideProps1(context: PageRequestContext): Promise<{ props: PageProps }> {
  const { query } = context;
  const headers = context.req.headers;
  const pageConfig = queryText(query, 'pageConfig', '{}');
  const infos = queryText(query, 'infos', '');
  const infoId = queryText(query, 'infoId', '');
  const title = queryText(query, 'title', '');
  console.log('----infos----', pageConfig, infos);

  const list: unknown = JSON.parse(infos || '[]');
  const { pageInfo, configs } = await adjustQueryParams(headers, pageConfig, list, infoId, title);

  const identityHeaders: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') identityHeaders[name] = value;
  }
  const identity = utils.compatibleHead(identityHeaders);
  const prdId = identity?.prdId || identity?.prdid || '';
  const isDebug = settings.servEnv === 'test' || Boolean(settings.local);
  const position = getPosition(prdId, identity?.activityChannel);

  return { props: parsePageProps({ pageInfo, configs, isDebug, position, query }, 'server page data') };
}
