import { useEffect, useState } from 'react';
import type { Config, DOMPurify } from 'dompurify';

/**
 * The two kinds of config markup: `svg`, vector markup alone (icon type 2), and
 * `html`, elements drawn with inline styles, which may hold vector markup too
 * (icon type 3).
 */
export type MarkupProfile = 'svg' | 'html';

// A style element, in a page or inside vector markup, styles the whole
// document, not just the icon that carries it; a form submits, and so
// navigates the web view, like a link.
const PROFILES: Record<MarkupProfile, Config> = {
  svg: { USE_PROFILES: { svg: true, svgFilters: true }, FORBID_TAGS: ['style'] },
  html: { USE_PROFILES: { html: true, svg: true, svgFilters: true }, FORBID_TAGS: ['style', 'form'] },
};

/** The elements whose address a tap follows. */
const LINKS = new Set(['a', 'area']);

let purifier: Promise<DOMPurify | undefined> | undefined;

/**
 * The sanitizer is fetched the first time an icon needs it: markup in a config
 * is rare, and the library would otherwise weigh on every page's first load.
 * The icons get an instance of their own, so the link rule below binds no one
 * else who sanitizes.
 */
function loadPurifier(): Promise<DOMPurify | undefined> {
  purifier ??= import('dompurify').then(({ default: shared }) => {
    if (!shared.isSupported) return undefined;
    const instance = shared();
    // A followed link would load another address into the host's web view,
    // around the host's own navigation: a link keeps its content and look and
    // loses its address.
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (!LINKS.has(node.localName)) return;
      node.removeAttribute('href');
      node.removeAttribute('xlink:href');
    });
    return instance;
  });
  return purifier;
}

/**
 * Config markup may come from anywhere: keep shapes, elements and their inline
 * styles, drop scripts, style elements, event handlers, link addresses and
 * whatever the profile does not know. Until the sanitizer is ready (and in the
 * pre-rendered page, which has no DOM to sanitize with) the icon stays empty.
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
