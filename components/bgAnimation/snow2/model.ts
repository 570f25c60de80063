/**
 * Slow snow: 30 flakes of one picture, each scaled by its own size, falling
 * 0.5 to 1 px and drifting under 0.2 px a frame. A flake that leaves the canvas
 * is replaced in its slot by a new one with its top at the top edge.
 */
import { getRandomFloatNum, getRandomNum, type Picture } from '../canvasKit';

export type { Picture } from '../canvasKit';

export const SNOW_PICTURE = 'snow4.png?v=2';
export const SNOW_COUNT = 30;

export interface Snow {
  index: number;
  /** Top left corner of the picture. */
  x: number;
  y: number;
  xSpeed: number;
  ySpeed: number;
  xDirection: 1 | -1;
  /** Scale factor of the picture. */
  size: number;
}

export interface Snow2State {
  ctx: CanvasRenderingContext2D;
  picture: Picture;
  /** Pixel-ratio factor of the canvas. */
  dpr: number;
  snows: Snow[];
}

/** `width` and `height` are the canvas's client size; `targetY` places the flake's top, else anywhere down the height. */
export function createSnow(index: number, width: number, height: number, dpr: number, targetY?: number): Snow {
  const x = getRandomNum(0, width * dpr);
  const y = targetY !== undefined ? targetY : getRandomFloatNum(0, height);
  const xSpeed = getRandomFloatNum(0.1, 0.2);
  const ySpeed = getRandomFloatNum(0.5, 1) * dpr;
  const xDirection = ([1, -1] as const)[getRandomNum(0, 1)];
  const size = getRandomFloatNum(0.5, 1);
  return { index, x, y, xSpeed, ySpeed, xDirection, size };
}

export function createSnow2State(
  ctx: CanvasRenderingContext2D,
  picture: Picture,
  width: number,
  height: number,
  dpr: number,
): Snow2State {
  const snows = Array.from({ length: SNOW_COUNT }, (_, index) => createSnow(index, width, height, dpr));
  return { ctx, picture, dpr, snows };
}

/** The margin is the scale factor taken as pixels, so a flake leaving at the left goes as soon as its edge passes. */
export function outOfScreen(snow: Snow, x: number, y: number, width: number, height: number, dpr: number): boolean {
  return x + snow.size < 0 || x > width * dpr + snow.size || y > height * dpr + snow.size;
}

export function moveSnow(state: Snow2State, snow: Snow, width: number, height: number): void {
  snow.x += snow.xSpeed * snow.xDirection;
  snow.y += snow.ySpeed;
  if (outOfScreen(snow, snow.x, snow.y, width, height, state.dpr)) {
    state.snows[snow.index] = createSnow(snow.index, width, height, state.dpr, 0);
  }
}

/** One frame: clear, then draw and move every flake in slot order. */
export function step(state: Snow2State, width: number, height: number): void {
  const { ctx, picture } = state;
  ctx.clearRect(0, 0, width, height);
  for (const snow of state.snows) {
    ctx.drawImage(picture, snow.x, snow.y, picture.width * snow.size, picture.height * snow.size);
    moveSnow(state, snow, width, height);
  }
}
