/**
 * Failed loads of pictures and scripts. They never reach the window's error
 * handler (a resource error does not bubble), so the monitoring client would
 * miss them; a capture-phase listener on the window sees every one.
 */

const WATCHED_TAGS = new Set(['IMG', 'SCRIPT']);

/** One failed load: the element's tag and its address, without query or fragment. */
export class ResourceLoadError extends Error {
  readonly tag: string;
  readonly address: string;

  constructor(tag: string, address: string) {
    super(`资源加载失败 <${tag}> ${address}`);
    this.name = 'ResourceLoadError';
    this.tag = tag;
    this.address = address;
  }
}

/**
 * The address as it may be reported: origin and path of a web address (its
 * query or fragment can carry tokens), the bare scheme of any other (a data
 * address is the picture itself).
 */
export function reportableAddress(src: string): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return '';
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin + url.pathname : url.protocol;
}

function failedLoad(event: Event): ResourceLoadError | undefined {
  const target = event.target as Partial<HTMLImageElement & HTMLScriptElement> | null;
  if (!target || typeof target.tagName !== 'string' || !WATCHED_TAGS.has(target.tagName)) return undefined;
  // An element without an address has nothing that failed to load.
  if (!target.getAttribute?.('src')) return undefined;
  const src = target.currentSrc || target.src || '';
  return new ResourceLoadError(target.tagName.toLowerCase(), reportableAddress(src));
}

/** Hands every failed picture or script load to `report`; returns the function that stops watching. */
export function watchResourceErrors(report: (error: ResourceLoadError) => void): () => void {
  const listener = (event: Event) => {
    const error = failedLoad(event);
    if (error) report(error);
  };
  window.addEventListener('error', listener, true);
  return () => window.removeEventListener('error', listener, true);
}
