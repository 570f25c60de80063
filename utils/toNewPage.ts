/**
 * Opens a link of a module configuration: a web address or a path of this
 * site in a web view, or, for a JSON text, a native jump or a direct native call.
 */
import { Bridge } from './bridge';
import { dsbUtils } from './dsbUtils';
import { hostUtils } from './hostUtils';
import { maskSecrets } from './logMask';
import { reportError } from './monitor';

type Rec = Record<string, unknown>;

/** Old links point at the asset path of the site; they now live on the page's own origin. */
const MOVED_PATH = '/fastshow/brisvane';

interface JsonLink {
  type: string;
  param?: Rec;
  way?: unknown;
}

function isJsonLink(value: unknown): value is JsonLink {
  return value !== null && typeof value === 'object' && typeof (value as Rec).type === 'string';
}

function parseLink(link: string): JsonLink {
  const parsed: unknown = JSON.parse(link);
  if (!isJsonLink(parsed)) throw new TypeError('link record has no text "type"');
  return parsed;
}

function rejectLink(link: unknown, error: unknown): void {
  console.error('toNewPage: link not followed', maskSecrets(link), maskSecrets(error));
  reportError(error, { where: 'toNewPage', link: maskSecrets(link) });
}

/**
 * A function declaration, not a const: `utils` takes it as a static member
 * while the modules import each other, before this module body has run.
 */
export function toNewPage(operator: unknown, isFull: boolean = true): void {
  // A config field that holds no text at all is a broken link like any other.
  if (typeof operator !== 'string') {
    rejectLink(operator, new TypeError('link is not a text'));
    return;
  }
  let link = operator;
  if (link.includes(MOVED_PATH)) {
    const origin = hostUtils.getHost();
    link = link.replace('/fastshow', () => origin);
  }

  if (link.startsWith('http')) {
    dsbUtils.launchWebview({ htmlUrl: link, isFullScreen: isFull });
    return;
  }
  if (link.startsWith('/')) {
    dsbUtils.launchWebview({ htmlUrl: hostUtils.getHost() + link, isFullScreen: isFull });
    return;
  }

  // Links come from page configurations: a broken one must not break the tap.
  let record: JsonLink;
  try {
    record = parseLink(link);
  } catch (error) {
    rejectLink(link, error);
    return;
  }
  const param = record.param ?? {};
  if (record.way === 'double') {
    dsbUtils.doubleProtocol(record.type, param);
  } else if (record.way === 'one') {
    dsbUtils.oneProtocol(record.type, param);
  } else {
    Bridge.call(record.type, param);
  }
}

export default toNewPage;
