/**
 * Snow: forty flakes of one picture, each falling and drifting to one side;
 * a flake that leaves the screen gives its slot to a new one just above the top.
 */
import { getRandomFloatNum, getRandomNum, type Picture } from '../canvasKit';

export type { Picture } from '../canvasKit';

export const SNOW_PICTURE = 'snow2.png?v=3';
export const FLAKE_COUNT = 40;

export interface Circle {
  index: number;
  x: number;
  y: number;
  xSpeed: number;
  ySpeed: number;
  xDirection: 1 | -1;
  size: number;
}

export interface SnowState {
  ctx: CanvasRenderingContext2D | undefined;
  picture: Picture;
  dpr: number;
  circleArr: Circle[];
}

export function createCircle(index: number, width: number, dpr = 1): Circle {
  return {
    index,
    x: getRandomNum(0, width),
    y: getRandomFloatNum(-100 * dpr, 0),
    xSpeed: getRandomFloatNum(0.1, 1),
    ySpeed: getRandomFloatNum(1, 2) * dpr,
    xDirection: ([1, -1] as const)[getRandomNum(0, 1)],
    size: getRandomFloatNum(0.5, 1),
  };
}

export function createSnowState(ctx: CanvasRenderingContext2D | undefined, picture: Picture, width: number, dpr = 1): SnowState {
  return { ctx, picture, dpr, circleArr: Array.from({ length: FLAKE_COUNT }, (_, i) => createCircle(i, width, dpr)) };
}

/** The margin is the flake's scale taken as pixels: one drifting out to the left goes as soon as its left edge passes. */
export function outOfScreen(circle: Circle, x: number, y: number, width: number, height: number): boolean {
  return x + circle.size < 0 || x > width + circle.size || y > height + circle.size;
}

/** One frame: every flake is drawn, then moved; a replacement is first drawn in the next frame. */
export function step(state: SnowState, width: number, height: number): void {
  const { ctx, picture } = state;
  ctx?.clearRect(0, 0, width, height);
  for (let i = 0; i < state.circleArr.length; i++) {
    const c = state.circleArr[i];
    ctx?.drawImage(picture, c.x, c.y, picture.width * c.size, picture.height * c.size);
    c.x += c.xSpeed * c.xDirection;
    c.y += c.ySpeed;
    if (outOfScreen(c, c.x, c.y, width, height)) state.circleArr[c.index] = createCircle(c.index, width, state.dpr);
  }
}
