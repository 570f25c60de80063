import { applyOpacity, createLoop, initCanvasInfo, loadPicture, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { createStarState, STAR_PICTURE, step } from './model';

/** Twinkling stars over a darkened backdrop; `aniOpactiy` sets the darkness. */
export default function Star({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 0.05, 'backdrop');
    const picture = loadPicture(STAR_PICTURE);
    const state = createStarState(tempCtx, canvas.width, canvas.height);
    void picture.then((loaded) => {
      if (!loaded) return;
      const loop = createLoop(canvas);
      if (loop.stopped) return;
      state.picture = loaded;
      const startAnimation = () => {
        step(state, canvas.width, canvas.height);
        loop.frame(startAnimation);
      };
      startAnimation();
    });
    return canvas;
  });
  return <div />;
}
