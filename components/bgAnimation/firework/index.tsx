import { applyOpacity, createLoop, initCanvasInfo, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { createFireworkState, step } from './model';

/** Rockets bursting into sparks. */
export default function Firework({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempDPR, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    const state = createFireworkState(tempCtx, canvas.width, canvas.height, tempDPR);
    const loop = createLoop(canvas);
    const startAnimation = () => {
      step(state, canvas.width, canvas.height);
      loop.frame(startAnimation);
    };
    startAnimation();
    return canvas;
  });
  return <div />;
}
