import { applyOpacity, createLoop, initCanvasInfo, loadPicture, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { createSnowState, SNOW_PICTURE, step } from './model';

/** Falling snowflakes; nothing moves until the picture has loaded. */
export default function Snow({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempDPR, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    void loadPicture(SNOW_PICTURE).then((picture) => {
      if (!picture) return;
      const loop = createLoop(canvas);
      if (loop.stopped) return;
      const state = createSnowState(tempCtx, picture, canvas.width, tempDPR);
      const startAni = () => {
        step(state, canvas.width, canvas.height);
        loop.frame(startAni);
      };
      startAni();
    });
    return canvas;
  });
  return <div />;
}
