/**
 * Falling raindrop pictures: a fixed population of drops, each falling 3, 4 or
 * 5 px a frame. A drop that has fallen a whole picture height past the bottom
 * is replaced in its slot by a new one whose top sits at the top edge.
 */
import { getRandomFloatNum, getRandomNum, type Picture } from '../canvasKit';

export type { Picture } from '../canvasKit';

export const RAIN_PICTURE = 'rain3.png?v=3';
export const rainNums = 50;
const SPEEDS = [3, 4, 5] as const;

export interface Rain {
  index: number;
  /** Top left corner of the picture. */
  x: number;
  y: number;
  /** Fall per frame. */
  speed: number;
}

export interface Rain2State {
  ctx: CanvasRenderingContext2D;
  picture: Picture;
  rains: Rain[];
}

/** A drop anywhere across the width; at `targetY` when given, else anywhere down the height. */
export function createRain(index: number, width: number, height: number, targetY?: number): Rain {
  const x = getRandomFloatNum(0, width);
  const y = targetY !== undefined ? targetY : getRandomFloatNum(0, height);
  const speed = SPEEDS[getRandomNum(0, 2)];
  return { index, x, y, speed };
}

/** The first drops are spread over the whole height. */
export function createRain2State(ctx: CanvasRenderingContext2D, picture: Picture, width: number, height: number): Rain2State {
  const rains = Array.from({ length: rainNums }, (_, index) => createRain(index, width, height));
  return { ctx, picture, rains };
}

export function updateRain(state: Rain2State, drop: Rain, width: number, height: number): void {
  drop.y += drop.speed;
  if (drop.y - state.picture.height > height) state.rains[drop.index] = createRain(drop.index, width, height, 0);
}

/** One frame: clear, then draw and move every drop in slot order. */
export function step(state: Rain2State, width: number, height: number): void {
  state.ctx.clearRect(0, 0, width, height);
  for (const drop of state.rains) {
    state.ctx.drawImage(state.picture, drop.x, drop.y);
    updateRain(state, drop, width, height);
  }
}
