import { applyOpacity, createLoop, initCanvasInfo, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { startAni, step } from './model';

/** Brown leaves falling and turning; `aniOpactiy` is the canvas opacity. */
export default function FallenLeaf({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, 1, 'canvas');
    const loop = createLoop(canvas);
    // The canvas is sized from the visible viewport: the leaves fall over what the user sees.
    const width = canvas.width;
    const height = canvas.height;
    const state = startAni(tempCtx, width, height);
    const render = () => {
      step(state, width, height);
      loop.frame(render);
    };
    render();
    return canvas;
  });
  return <div />;
}
