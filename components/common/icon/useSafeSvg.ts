import { useEffect, useState } from 'react';

type Sanitize = (markup: string) => string;
let sanitizer: Promise<Sanitize | undefined> | undefined;

/**
 * The sanitizer is fetched the first time an icon needs it: vector markup in a
 * config is rare, and the library would otherwise weigh on every page's first load.
 */
function loadSanitizer(): Promise<Sanitize | undefined> {
  sanitizer ??= import('dompurify').then(({ default: DOMPurify }) =>
    DOMPurify.isSupported ? (markup: string) => DOMPurify.sanitize(markup, { USE_PROFILES: { svg: true, svgFilters: true } }) : undefined,
  );
  return sanitizer;
}

/**
 * Config markup may come from anywhere: keep shapes and filters, drop scripts,
 * handlers and foreign content. Until the sanitizer is ready (and in the
 * pre-rendered page, which has no DOM to sanitize with) the icon stays empty.
 */
export function useSafeSvg(markup: unknown): string {
  const [state, setState] = useState<{ source: unknown; html: string }>({ source: undefined, html: '' });
  useEffect(() => {
    if (typeof markup !== 'string' || markup === '') return;
    let live = true;
    void loadSanitizer().then((sanitize) => {
      if (live) setState({ source: markup, html: sanitize ? sanitize(markup) : '' });
    });
    return () => {
      live = false;
    };
  }, [markup]);
  return state.source === markup ? state.html : '';
}
