import { applyOpacity, createLoop, initCanvasInfo, loadPicture, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { RAIN_PICTURE, createRain2State, step } from './model';

/** Raindrop pictures falling straight down; `aniOpactiy` is the canvas opacity. */
export default function Rain2({ props }: AnimationProps) {
  useCanvasAnimation(function loadAnimation() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    void loadPicture(RAIN_PICTURE).then((picture) => {
      // No picture, no drops: the canvas stays empty.
      if (!picture) return;
      // Started stopped when the canvas was taken away while the picture loaded.
      const loop = createLoop(canvas);
      if (loop.stopped) return;
      const state = createRain2State(tempCtx, picture, canvas.width, canvas.height);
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
