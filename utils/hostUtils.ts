/**
 * The environment is told from the page's own origin, afresh on every call:
 * the pages carry no run-time environment setting.
 */
import { getWindow } from './platform';
import { settings } from './settings';
import { getPrefixPath } from './prefixPath';

const LOCAL_MARKS = ['localhost', '192.168.', '172.16.', '172.20.'];
// "192.168" without the point: test deployments on such addresses count too.
const TEST_ADDRESS_MARKS = ['localhost', '192.168', '172.16.', '172.20.'];
// Only a "test" at the very start of the host marks a test deployment: counted
// from the scheme, index 10 is the host's third character on https and its
// fourth on http. A "test" further into a production host name does not count.
const LAST_TEST_INDEX = 10;

function origin(): string {
  return getWindow().location.origin;
}

export class hostUtils {
  static isLocal(): boolean {
    const current = origin();
    return LOCAL_MARKS.some((mark) => current.includes(mark));
  }

  /** Every local origin is a test origin too. */
  static isTest(): boolean {
    const current = origin();
    const at = current.indexOf('test');
    if (at >= 0 && at <= LAST_TEST_INDEX) return true;
    return TEST_ADDRESS_MARKS.some((mark) => current.includes(mark));
  }

  /** The page origin; the argument is accepted for old callers and has no effect. */
  static getHost(_protocol?: string): string {
    const current = origin();
    console.log('=========当前域名', current);
    return current;
  }

  static getCdnHost(): string {
    return '';
  }

  static getToolCdnHost(jointPrefixPath: boolean = false, path: string = ''): string {
    let prefix = '';
    let folder = '';
    if (!settings.local) {
      if (settings.servEnv === 'test') {
        prefix = '/fastshow';
        folder = '/test';
      } else if (settings.servEnv === 'release') {
        prefix = '/fastshow';
        folder = '/prod';
      }
    }
    return jointPrefixPath ? prefix + getPrefixPath(folder + path) : prefix;
  }

  /** Origin, pathname, "/" and `url`, joined as they are. */
  static getCurrentHost(url: string): string {
    const { location } = getWindow();
    return `${location.origin}${location.pathname}/${url}`;
  }
}

export default hostUtils;
