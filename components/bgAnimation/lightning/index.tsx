import { applyOpacity, createLoop, initCanvasInfo, useCanvasAnimation, type AnimationProps } from '../canvasKit';
import { LIGHTNING_BACKDROP, canvasLightning, step } from './model';

/** Lightning over a darkened sky; `aniOpactiy` sets the darkness. */
export default function Lightning({ props }: AnimationProps) {
  useCanvasAnimation(function initCanvas() {
    const { tempCanvas: canvas, tempCtx } = initCanvasInfo();
    applyOpacity(canvas, props.aniOpactiy, LIGHTNING_BACKDROP, 'backdrop');
    const loop = createLoop(canvas);
    // The canvas is sized from the visible viewport, so its size is the drawing area.
    const engine = canvasLightning(canvas, tempCtx, canvas.width, canvas.height);
    const frame = () => {
      loop.frame(frame);
      step(engine, engine.cw, engine.ch);
    };
    frame();
    return canvas;
  });
  return <div />;
}
