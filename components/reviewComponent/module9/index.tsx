/**
 * Icon grid: one or two rows of tabs (an icon over a label), each following its
 * link on a tap. The look picks the row layout; `iconSize` scales icons and labels.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import Text from '@/components/common/text';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module9';
import { asList, asNumLike, asString, field, recordField, recordReader } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { isOn, plainPx } from '@/utils/types';
import { toNewPage } from '@/utils/toNewPage';
import styles from './index.module.css';

/** Tabs in one row, by look. Only the numbers count: the texts "1" to "3" are two-row looks. */
const ONE_ROW_CAPACITY = new Map<number, number>([
  [1, 5],
  [2, 4],
  [3, 3],
]);

/** End of the first row and of the second, by the text of the look. */
const TWO_ROW_LIMITS = new Map<string, [number, number]>([
  ['4', [4, 8]],
  ['5', [3, 6]],
]);
const DEFAULT_TWO_ROW_LIMITS: [number, number] = [3, 6];

const SCALE_VARIABLE = '--font-scale-module54';

/** A tab; one that is no record draws as an empty tab, keeping the places of the tabs after it. */
const readTab = recordReader({ buttonText: recordField.text, url: field.str, icon: field.str });
type Tab = NonNullable<ReturnType<typeof readTab>>;

function areaHeight(cardHeight: unknown, fallback: number): string | undefined {
  // The text "0" counts as set: a 0-px area.
  return isOn(cardHeight) ? plainPx(asNumLike(cardHeight)) : `${fallback}px`;
}

function twoRowLimits(type: unknown): [number, number] {
  const look = typeof type === 'number' || typeof type === 'string' ? TWO_ROW_LIMITS.get(String(type)) : undefined;
  return look ?? DEFAULT_TWO_ROW_LIMITS;
}

function TabCard({ tab }: { tab: Tab }) {
  const open = () => {
    // A tab without a link hands the dispatcher no text; it refuses and reports that.
    toNewPage(tab.url ?? '', false);
  };
  return (
    <div className={styles.tabCard} data-flex="dir:top cross:center" onClick={open}>
      <img className={styles.imgIcon} src={tab.icon} alt="" />
      <Text className={styles.buttonText} config={tab.buttonText} />
    </div>
  );
}

function Row({ tabs, from, to, className }: { tabs: Tab[]; from: number; to: number; className?: string }) {
  return (
    <div className={className} data-flex="main:around cross:center">
      {tabs.slice(from, to).map((tab, i) => (
        <TabCard key={from + i} tab={tab} />
      ))}
    </div>
  );
}

function Module9({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const { type, cardHeight } = config;
  const tabs = asList(config.tabList, (tab) => readTab(tab) ?? {}) ?? [];
  const scale = asNumLike(config.iconSize);

  // The scale goes on this card's own element, so two grids on a page keep their own.
  const cardRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    if (scale === undefined) card.style.removeProperty(SCALE_VARIABLE);
    else card.style.setProperty(SCALE_VARIABLE, String(scale));
  }, [scale]);

  const capacity = typeof type === 'number' ? ONE_ROW_CAPACITY.get(type) : undefined;
  let area;
  if (capacity !== undefined) {
    area = (
      <div data-flex="main:around cross:center" style={{ height: areaHeight(cardHeight, 95) }}>
        {tabs.slice(0, capacity).map((tab, i) => (
          <TabCard key={i} tab={tab} />
        ))}
      </div>
    );
  } else {
    const [first, second] = twoRowLimits(type);
    area = (
      <div className={styles.twoRows} data-flex="wrap" style={{ height: areaHeight(cardHeight, 168) }}>
        <Row tabs={tabs} from={0} to={first} className={`${styles.row} ${styles.firstRow}`} />
        <Row tabs={tabs} from={first} to={second} className={styles.row} />
      </div>
    );
  }

  return (
    <div
      ref={cardRef}
      className={styles.module9}
      id="module54"
      style={{ backgroundColor: asString(config.bgColor) }}
    >
      <div>{area}</div>
    </div>
  );
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Module9);
