import { applyOpacity, initCanvasInfo, loadPicture, startPictureAnimation, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { SNOW_PICTURE, createSnow2State, step } from './model';

/** Slow snow of one flake picture; `aniOpactiy` is the canvas opacity. */
export default function Snow2({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx, tempDPR } = initCanvasInfo();
    const loading = loadPicture(SNOW_PICTURE);
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    // No picture, no flakes: the canvas stays empty.
    startPictureAnimation(
      canvas,
      loading,
      (picture) => createSnow2State(tempCtx, picture, canvas.width, canvas.height, tempDPR),
      step,
    );
    return canvas;
  });
  return <div />;
}
