import { applyOpacity, initCanvasInfo, loadPicture, startPictureAnimation, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { BIRD_PICTURE, createBirdState, step } from './model';

/** Birds flying across the top of the page; nothing flies until the picture has loaded. */
export default function BirdFly({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    startPictureAnimation(canvas, loadPicture(BIRD_PICTURE), (picture) => createBirdState(tempCtx, picture), step);
    return canvas;
  });
  return <div />;
}
