/**
 * One place as the detail layer and the list layer draw it: its name with the
 * two mark toggles, its introduction and its photo. A mark that is on shows
 * grey with the "已…" label.
 */
import type { CSSProperties } from 'react';
import { PICTURES } from '@/utils/moduleConfig/allModule/page28';
import { isMarked, type Mark, type Place } from './marks';
import styles from './place.module.css';

const TOGGLES: readonly { mark: Mark; off: string; on: string; mask: string; look: string }[] = [
  { mark: 'gone', off: '去过', on: '已去过', mask: PICTURES.goneMask, look: styles.goneOff ?? '' },
  { mark: 'like', off: '想去', on: '已想去', mask: PICTURES.likeMask, look: styles.likeOff ?? '' },
];

export interface PlaceCardProps {
  place: Place;
  onToggle: (mark: Mark) => void;
}

export default function PlaceCard({ place, onToggle }: PlaceCardProps) {
  return (
    <div className={styles.place} data-testid="page28-place">
      <div className={styles.top}>
        <div className={styles.name}>{place.chinesename ?? ''}</div>
        <div className={styles.toggles}>
          {TOGGLES.map(({ mark, off, on, mask, look }) => {
            const marked = isMarked(place, mark);
            const maskStyle = { '--mask': `url("${mask}")` } as CSSProperties;
            return (
              <span
                key={mark}
                role="button"
                aria-pressed={marked}
                className={[styles.toggle, marked ? styles.marked : look].join(' ')}
                onClick={() => onToggle(mark)}
              >
                <span className={styles.toggleIcon} style={maskStyle} />
                {marked ? on : off}
              </span>
            );
          })}
        </div>
      </div>
      <div className={styles.introduction}>{place.introduction ?? ''}</div>
      {place.photo && <img className={styles.photo} src={place.photo} alt="" />}
    </div>
  );
}
