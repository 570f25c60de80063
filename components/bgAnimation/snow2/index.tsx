import { applyOpacity, createLoop, initCanvasInfo, loadPicture, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { SNOW_PICTURE, createSnow2State, step } from './model';

/** Slow snow of one flake picture; `aniOpactiy` is the canvas opacity. */
export default function Snow2({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx, tempDPR } = initCanvasInfo();
    const loading = loadPicture(SNOW_PICTURE);
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    void loading.then((picture) => {
      // No picture, no flakes: the canvas stays empty.
      if (!picture) return;
      // Started stopped when the canvas was taken away while the picture loaded.
      const loop = createLoop(canvas);
      if (loop.stopped) return;
      const state = createSnow2State(tempCtx, picture, canvas.width, canvas.height, tempDPR);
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
