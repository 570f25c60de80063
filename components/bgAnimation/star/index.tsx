import { applyOpacity, initCanvasInfo, loadPicture, startPictureAnimation, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { createStarState, STAR_PICTURE, step } from './model';

/** Twinkling stars over a darkened backdrop; `aniOpactiy` sets the darkness. */
export default function Star({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 0.05, 'backdrop');
    const picture = loadPicture(STAR_PICTURE);
    // The stars are placed at once; they start moving with their picture.
    const state = createStarState(tempCtx, canvas.width, canvas.height);
    const withPicture = (loaded: HTMLImageElement) => {
      state.picture = loaded;
      return state;
    };
    startPictureAnimation(canvas, picture, withPicture, step);
    return canvas;
  });
  return <div />;
}
