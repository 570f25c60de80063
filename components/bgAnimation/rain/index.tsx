/*
 * Sets up a canvas, builds the rain state for its size and pixel ratio, and then draws one step
 * per animation frame until the loop stops. The canvas is handed back to the hook; the component
 * itself renders only an empty div.
 */
import { memo } from 'react';
import { applyOpacity, createLoop, initCanvasInfo, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { createRainState, RAIN_OPTIONS, setStyle, step } from './model';

/** Wind-driven rain with splashes. */
function Rain({ props }: AnimationProps) {
  useCanvasAnimation(function loadAnimation() {
    const { tempCanvas: canvas, tempDPR, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    const state = createRainState(tempCtx, RAIN_OPTIONS, canvas.width, canvas.height, tempDPR);
    setStyle(state);
    const loop = createLoop(canvas);

    // The wind bounds stay as set up; only the canvas follows the window.
    const onWindowResize = () => {
      // The CSS size comes first because clientWidth and clientHeight below are read from it.
      // Assigning the canvas size then resets the context, so the style must be set again last.
      canvas.style.width = `${window.innerWidth}px`;
      canvas.style.height = `${window.innerHeight}px`;
      canvas.width = canvas.clientWidth * tempDPR;
      canvas.height = canvas.clientHeight * tempDPR;
      setStyle(state);
    };
    loop.onStop(() => window.removeEventListener('resize', onWindowResize));

    const update = () => {
      step(state, canvas.width, canvas.height);
      // The same handler registered again changes nothing.
      window.addEventListener('resize', onWindowResize);
      loop.frame(update);
    };
    update();
    return canvas;
  });
  return <div />;
}

export default memo(Rain);
