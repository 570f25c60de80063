/**
 * Icon grid: one or two rows of tabs (an icon over a label), each following its
 * link on a tap. The look picks the row layout; `iconSize` scales icons and labels.
 */
import { useLayoutEffect, useRef } from 'react';
import Text from '@/components/common/text';
import type { ModuleProps } from '@/components/cardPage/dynamicComponents';
import { defaultConfig, type Module9Tab } from '@/utils/moduleConfig/allModule/module9';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { isRecord } from '@/utils/types';
import { isOn, plainPx, type Flag } from '@/utils/types';
import { utils } from '@/utils/utils';
import styles from './index.module.css';

/** Tabs in one row, by look. Compared strictly: the texts "1" to "3" are two-row looks. */
const ONE_ROW_CAPACITY = new Map<unknown, number>([
  [1, 5],
  [2, 4],
  [3, 3],
]);

/** End of the first row and of the second, by the text of the look. */
const TWO_ROW_LIMITS: Record<string, [number, number]> = {
  '4': [4, 8],
  '5': [3, 6],
};
const DEFAULT_TWO_ROW_LIMITS: [number, number] = [3, 6];

const SCALE_VARIABLE = '--font-scale-module54';

function areaHeight(cardHeight: unknown, fallback: number): string | undefined {
  // The text "0" counts as set: a 0-px area.
  return isOn(cardHeight as Flag) ? plainPx(cardHeight) : `${fallback}px`;
}

function TabCard({ tab }: { tab: Module9Tab }) {
  const open = () => {
    // A tab without a link hands the dispatcher no text; it refuses and reports that.
    utils.toNewPage(typeof tab.url === 'string' ? tab.url : '', false);
  };
  return (
    <div className={styles.tabCard} data-flex="dir:top cross:center" onClick={open}>
      <img className={styles.imgIcon} src={typeof tab.icon === 'string' ? tab.icon : undefined} alt="" />
      <Text className={styles.buttonText} config={isRecord(tab.buttonText) ? tab.buttonText : undefined} />
    </div>
  );
}

function Row({ tabs, from, to, className }: { tabs: Module9Tab[]; from: number; to: number; className?: string }) {
  return (
    <div className={className} data-flex="main:around cross:center">
      {tabs.slice(from, to).map((tab, i) => (
        <TabCard key={from + i} tab={tab} />
      ))}
    </div>
  );
}

export default function Module9({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const { type, cardHeight, iconSize, bgColor } = config;
  const tabs: Module9Tab[] = Array.isArray(config.tabList)
    ? config.tabList.map((tab: unknown) => (isRecord(tab) ? (tab as Module9Tab) : {}))
    : [];

  // The scale goes on this card's own element, so two grids on a page keep their own.
  const cardRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    if (iconSize === undefined || iconSize === null || iconSize === '') card.style.removeProperty(SCALE_VARIABLE);
    else card.style.setProperty(SCALE_VARIABLE, String(iconSize));
  }, [iconSize]);

  const capacity = ONE_ROW_CAPACITY.get(type);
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
    const [first, second] = TWO_ROW_LIMITS[String(type)] ?? DEFAULT_TWO_ROW_LIMITS;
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
      style={{ backgroundColor: typeof bgColor === 'string' ? bgColor : undefined }}
    >
      <div>{area}</div>
    </div>
  );
}
