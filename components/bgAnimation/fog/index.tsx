import { applyOpacity, createLoop, initCanvasInfo, loadPicture, startFrames, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { FOG_BACKDROP, FOG_PICTURE, createFogState, setPicture, step } from './model';

/** Fog rising over a darkened backdrop; `aniOpactiy` sets the darkness. */
export default function Fog({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, FOG_BACKDROP, 'backdrop');
    const loop = createLoop(canvas);
    const state = createFogState(tempCtx);
    void loadPicture(FOG_PICTURE).then((picture) => {
      // Without its picture the fog has nothing to draw: only the backdrop stays.
      if (picture) setPicture(state, picture);
      else loop.stop();
    });
    // Frames run from the start; they only clear until the picture is there.
    startFrames(canvas, loop, state, step);
    return canvas;
  });
  return <div />;
}
