import { applyOpacity, initCanvasInfo, loadPicture, startPictureAnimation, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { RAIN_PICTURE, createRain2State, step } from './model';

/** Raindrop pictures falling straight down; `aniOpactiy` is the canvas opacity. */
export default function Rain2({ props }: AnimationProps) {
  useCanvasAnimation(function loadAnimation() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    // No picture, no drops: the canvas stays empty.
    startPictureAnimation(
      canvas,
      loadPicture(RAIN_PICTURE),
      (picture) => createRain2State(tempCtx, picture, canvas.width, canvas.height),
      step,
    );
    return canvas;
  });
  return <div />;
}
