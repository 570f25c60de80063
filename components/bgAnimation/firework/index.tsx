/*
 * Sets up the canvas and its opacity, builds the rockets and hands step to the frame loop.
 */
import { applyOpacity, createLoop, initCanvasInfo, startFrames, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { createFireworkState, step } from './model';

/** Rockets bursting into sparks. */
export default function Firework({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempDPR, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    // The rockets' start and burst heights come from the canvas size, so the canvas must exist
    // first.
    const state = createFireworkState(tempCtx, canvas.width, canvas.height, tempDPR);
    startFrames(canvas, createLoop(canvas), state, step);
    return canvas;
  });
  return <div />;
}
