import { useEffect, useState } from 'react';
import type { Config, DOMPurify } from 'dompurify';

/**
 * The two kinds of config markup: `svg`, vector markup alone (icon type 2), and
 * `html`, elements drawn with inline styles, which may hold vector markup too
 * (icon type 3).
 */
export type MarkupProfile = 'svg' | 'html';

const PROFILES: Record<MarkupProfile, Config> = {
  svg: { USE_PROFILES: { svg: true, svgFilters: true } },
  html: { USE_PROFILES: { html: true, svg: true, svgFilters: true } },
};

let purifier: Promise<DOMPurify | undefined> | undefined;

/**
 * The sanitizer is fetched the first time an icon needs it: markup in a config
 * is rare, and the library would otherwise weigh on every page's first load.
 */
function loadPurifier(): Promise<DOMPurify | undefined> {
  purifier ??= import('dompurify').then(({ default: instance }) => (instance.isSupported ? instance : undefined));
  return purifier;
}

/**
 * Config markup may come from anywhere: keep shapes, elements and their inline
 * styles, drop scripts, event handlers, `javascript:` addresses and whatever the
 * profile does not know. Until the sanitizer is ready (and in the pre-rendered
 * page, which has no DOM to sanitize with) the icon stays empty.
 */
export function useSafeMarkup(markup: unknown, profile: MarkupProfile): string {
  const [state, setState] = useState<{ source: unknown; profile: MarkupProfile; html: string }>({ source: undefined, profile, html: '' });
  useEffect(() => {
    if (typeof markup !== 'string' || markup === '') return;
    let live = true;
    void loadPurifier().then((instance) => {
      if (live) setState({ source: markup, profile, html: instance ? instance.sanitize(markup, PROFILES[profile]) : '' });
    });
    return () => {
      live = false;
    };
  }, [markup, profile]);
  return state.source === markup && state.profile === profile ? state.html : '';
}
