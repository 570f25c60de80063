/*
 * Renders an empty block and gives the animation hook a canvas that is returned without waiting
 * for the snow picture.
 */
import { applyOpacity, initCanvasInfo, loadPicture, startPictureAnimation, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { createSnowState, SNOW_PICTURE, step } from './model';

/** Falling snowflakes; nothing moves until the picture has loaded. */
export default function Snow({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempDPR, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    // Flakes start above the top edge, so their creation needs the width but not the height.
    startPictureAnimation(canvas, loadPicture(SNOW_PICTURE), (picture) => createSnowState(tempCtx, picture, canvas.width, tempDPR), step);
    return canvas;
  });
  return <div />;
}
