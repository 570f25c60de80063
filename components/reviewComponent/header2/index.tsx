/**
 * Step header: picks its look by `styleType` and hands the look the defaults
 * stored under that `styleType` with the entry laid over them one level deep.
 */
import { lazy, memo, Suspense, type ComponentType } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import {
  defaultConfig,
  type Header2Look1Config,
  type Header2Look2Config,
  type Header2Look3Config,
  type Header2Look4Config,
  type Header2Look5Config,
  type Header2Look6Config,
} from '@/utils/moduleConfig/allModule/header2';
import { mergeConfig, type Fields } from '@/utils/moduleConfig/mergeConfig';
import Header from './styleType1';
import Walking from './styleType5';

/** Every look takes the merged fields and reads the ones it knows through the checked readers. */
type Look = ComponentType<{ config: Fields<LookRecord> }>;

/**
 * The looks by number. A lazy look comes in a chunk of its own, fetched only
 * by a page that shows it, so the step page (look 1) never loads it nor the
 * kit controls it uses (rings, carousel, slider, input…).
 */
const LOOKS: Record<number, Look> = {
  1: Header,
  2: lazy(() => import('./styleType2')),
  3: lazy(() => import('./styleType3')),
  4: lazy(() => import('./styleType4')),
  5: Walking,
  6: lazy(() => import('./styleType6')),
};

/**
 * The look drawn: a number 1 to 6 picks that look; anything else, a text such
 * as "2" included, picks look 1.
 */
export function pickLook(styleType: unknown): number {
  return typeof styleType === 'number' && Object.hasOwn(LOOKS, styleType) ? styleType : 1;
}

/**
 * What the look receives: the default record stored under the `styleType`'s
 * text form (so "2" finds look 2's defaults) with the entry over it; when no
 * default record has that key, the entry alone. The drawn look and the
 * defaults are chosen separately on purpose: a text "2" draws look 1 with
 * look 2's defaults, and 7 draws look 1 from the entry alone.
 */
type LookRecord = Header2Look1Config &
  Header2Look2Config &
  Header2Look3Config &
  Header2Look4Config &
  Header2Look5Config &
  Header2Look6Config & { styleType: unknown };

export function lookConfig(entry: unknown, defaults: object = defaultConfig): Fields<LookRecord> {
  return mergeConfig<LookRecord>(defaults, entry, { look: { key: 'styleType' } });
}

/** The `styleType` that picks the look: the entry's, or the default one when the entry has none. */
function selector(entry: unknown): unknown {
  return mergeConfig(defaultConfig, entry).styleType;
}

function Header2({ configs }: ModuleProps) {
  const Look = LOOKS[pickLook(selector(configs))];
  return (
    <Suspense fallback={null}>
      <Look config={lookConfig(configs)} />
    </Suspense>
  );
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Header2);
