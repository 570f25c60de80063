/**
 * The background animation layer: a fixed, tap-through container behind (or,
 * with a positive z-index, over) the cards, holding the one animation the page
 * configuration names. The page loads this module lazily, only when it has an
 * animation, so none of this is in a page's first-load JavaScript.
 */
import { memo, useEffect, type ComponentType, type ReactNode } from 'react';
import { armRemoval, cancelPendingStart, cancelRemoval, CONTAINER_ID, type AnimationProps, type BgAnimationProps } from './canvasKit';
import Meteor from './meteor';
import Rain from './rain';
import Snow from './snow';
import Star from './star';
import Firework from './firework';
import BirdFly from './birdFly';
import Fog from './fog';
import Rain2 from './rain2';
import Snow2 from './snow2';
import Lightning from './lightning';
import FallenLeaf from './fallenLeaf';
import styles from './index.module.css';

export type { BgAnimationProps } from './canvasKit';

const ANIMATIONS: ReadonlyArray<ComponentType<AnimationProps>> = [
  Meteor,
  Rain,
  Snow,
  Star,
  Firework,
  BirdFly,
  Fog,
  Rain2,
  Snow2,
  Lightning,
  FallenLeaf,
];

/** The animation whose number equals `type` loosely (a numeric text counts as its number), or nothing. */
export function renderAnimation(type: unknown, props: BgAnimationProps): ReactNode {
  // Loose on purpose: configurations write the type as a number or a numeric text.
  const index = ANIMATIONS.findIndex((_, i) => type == i + 1);
  if (index < 0) return null;
  const Animation = ANIMATIONS[index];
  return <Animation props={props} />;
}

function BgAnimation(props: BgAnimationProps) {
  const { type, aniZindex, aniDuration } = props;

  useEffect(() => {
    console.log('333333', aniDuration);
    armRemoval(aniDuration);
    return () => {
      cancelPendingStart();
      cancelRemoval();
    };
    // The page gives every duration a layer of its own (it is part of the key).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div id={CONTAINER_ID} className={styles.main} style={{ zIndex: aniZindex }}>
      {renderAnimation(type, props)}
    </div>
  );
}

export default memo(BgAnimation);
