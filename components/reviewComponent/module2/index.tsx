/**
 * Spacer between cards. Type 1 adds `distance` px of vertical space; any other
 * type pulls everything after it up by `distance` px, so the next card overlaps
 * the bottom of the one above.
 */
import { memo, type CSSProperties } from 'react';
import { Box } from '@/components/common';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module2';
import { asBox, asNumber } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import styles from './index.module.css';

/** A distance that is no number, or a negative one, is no length: nothing is added or pulled. */
function length(value: unknown): number | undefined {
  const n = asNumber(value);
  return n === undefined || n < 0 ? undefined : n;
}

function Module2({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const distance = length(config.distance);
  const style: CSSProperties =
    asNumber(config.type) === 1
      ? { height: distance === undefined ? undefined : `${distance}px` }
      : { marginTop: distance === undefined ? undefined : `-${distance}px`, marginLeft: 0, marginRight: 0 };

  return <Box className={styles.main} config={asBox(config.bgConfig)} style={style} />;
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Module2);
