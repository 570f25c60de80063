/**
 * The full-screen layer of one topic: its photo as header with the count of
 * places been to, its title and introduction, and every place with its two
 * mark toggles. A toggle writes a copy of the topic with the mark flipped; the
 * layer shows the change only once the store has taken it.
 */
import { useState } from 'react';
import PagePopup from '@/components/common/pagePopup';
import { useDrawnUntilOut } from '@/components/common/pagePopup/drawnUntilOut';
import { PICTURES } from '@/utils/moduleConfig/allModule/page28';
import { flipped, goneCount, placesOf, type Mark, type Topic } from './marks';
import PlaceCard from './placeCard';
import { useWriteMarks } from './writeGuard';
import styles from './layer.module.css';

export interface DetailPageProps {
  visible: boolean;
  data: Topic | undefined;
  onClose: () => void;
}

export default function DetailPage({ visible, data, onClose }: DetailPageProps) {
  const [given, setGiven] = useState(data);
  const [shown, setShown] = useState(data);
  const writeMarks = useWriteMarks();
  const drawn = useDrawnUntilOut(visible);
  // A new topic handed in replaces what the layer showed.
  if (data !== given) {
    setGiven(data);
    setShown(data);
  }

  const toggle = (index: number, mark: Mark) => {
    if (!shown) return;
    const next = flipped(shown, index, mark);
    writeMarks(next, () => setShown(structuredClone(next)));
  };
  const wantGone = (index: number) => toggle(index, 'gone');
  const wantLike = (index: number) => toggle(index, 'like');

  return (
    <PagePopup visible={visible}>
      {drawn && shown && (
        <div className={styles.layer} data-testid="page28-detail">
          <div className={styles.header} style={shown.photo ? { backgroundImage: `url("${shown.photo}")` } : undefined}>
            <div className={styles.fade} />
            <img className={styles.close} src={PICTURES.close} alt="关闭" role="button" onClick={onClose} />
            <div className={styles.badge} style={{ backgroundImage: `url("${PICTURES.headerBadge}")` }}>
              <div className={styles.badgeLabel}>打卡数</div>
              <div className={styles.badgeCount} data-testid="page28-count">
                {goneCount(shown)}
              </div>
            </div>
            <div className={styles.about}>
              <div className={styles.topicName}>{shown.name ?? ''}</div>
              <div className={styles.topicIntroduction}>{shown.introduction ?? ''}</div>
            </div>
          </div>
          <div className={styles.places}>
            {placesOf(shown).map(({ place, index }) => (
              <PlaceCard key={index} place={place} onToggle={(mark) => (mark === 'gone' ? wantGone(index) : wantLike(index))} />
            ))}
          </div>
        </div>
      )}
    </PagePopup>
  );
}
