/**
 * Step header: picks its look by `styleType` and hands the look the look's
 * defaults with the entry laid over them one level deep.
 */
import { memo, type ComponentType } from 'react';
import type { ModuleProps } from '@/components/cardPage/dynamicComponents';
import { defaultConfig, type Header2Look1Config } from '@/utils/moduleConfig/allModule/header2';
import { mergeConfig, type Fields } from '@/utils/moduleConfig/mergeConfig';
import { isRecord } from '@/utils/types';
import Header, { type HeaderProps } from './styleType1';

type Look = ComponentType<HeaderProps>;

/** The looks by number. Looks 2 to 6 draw as look 1 until they are built. */
const LOOKS: Record<number, Look> = { 1: Header, 2: Header, 3: Header, 4: Header, 5: Header, 6: Header };
const BUILT_LOOKS = new Set([1]);

/** What the root hands a look: the look's fields and the number of the look drawn. */
type LookRecord = Header2Look1Config & { styleType: number };

/**
 * The look number: a number 1 to 6 picks that look; anything else, a text such
 * as "2" included, picks look 1. The defaults follow the same choice, so the
 * drawn look always has its own defaults under the entry.
 */
export function pickLook(styleType: unknown): number {
  return typeof styleType === 'number' && LOOKS[styleType] && BUILT_LOOKS.has(styleType) ? styleType : 1;
}

export function lookConfig(entry: unknown): Fields<LookRecord> {
  const own = isRecord(entry) ? entry : {};
  const selector = own.styleType !== undefined ? own.styleType : defaultConfig.styleType;
  const n = pickLook(selector);
  return mergeConfig<LookRecord>(defaultConfig, { ...own, styleType: n }, { look: { key: 'styleType' } });
}

function Header2({ configs }: ModuleProps) {
  const config = lookConfig(configs);
  const Look = LOOKS[pickLook(config.styleType)];
  return <Look config={config} />;
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Header2);
