import { memo, useEffect, useRef } from 'react';
import { adoptCanvas, applyOpacity, createLoop, throttle, type AnimationProps, type Loop } from '../canvasKit';
import { addStreak, createRaindrop, drawingSize, step, STREAK_COUNT, STREAK_EVERY_MS, TICK_MS } from './model';
import styles from './index.module.css';

/** Meteors on a canvas of its own, stretched over the viewport. */
function Meteor({ props }: AnimationProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const aniOpactiy = useRef(props.aniOpactiy);

  useEffect(() => {
    const canvas = canvasRef.current;
    let loop: Loop | undefined;
    if (!canvas) return;
    // The layer's removal timer takes this canvas away too, even before the start.
    adoptCanvas(canvas);

    function loadRain() {
      if (!canvas) return;
      const ctx = canvas.getContext('2d') ?? undefined;
      applyOpacity(canvas, aniOpactiy.current, 0.5, 'canvas');
      canvas.style.pointerEvents = 'none';
      const { width, height } = drawingSize(window.innerWidth, window.innerHeight);
      canvas.width = width;
      canvas.height = height;
      const running = createLoop(canvas);
      loop = running;
      const panel = createRaindrop(ctx);
      for (let i = 0; i < STREAK_COUNT; i++) running.timeout(() => addStreak(panel, width), STREAK_EVERY_MS * i);
      running.interval(() => step(panel, width, height), TICK_MS);
    }

    throttle(loadRain, 500);
    // The canvas leaves with this component; its ticks and pending streaks must not outlive it.
    return () => loop?.stop();
  }, []);

  return <canvas id="rainCan" ref={canvasRef} className={styles.rain} />;
}

export default memo(Meteor);
