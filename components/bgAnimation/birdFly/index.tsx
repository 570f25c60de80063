import { applyOpacity, createLoop, initCanvasInfo, loadPicture, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { BIRD_PICTURE, createBirdState, step } from './model';

/** Birds flying across the top of the page; nothing flies until the picture has loaded. */
export default function BirdFly({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    void loadPicture(BIRD_PICTURE).then((picture) => {
      if (!picture) return;
      const loop = createLoop(canvas);
      if (loop.stopped) return;
      const state = createBirdState(tempCtx, picture);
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
