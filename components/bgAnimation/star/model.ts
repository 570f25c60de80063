/**
 * Twinkling stars: fifty copies of one picture, each pulsing between 0.6 and 1
 * of its size around its own centre while drifting very slowly; a star that
 * drifts off the canvas gives its slot to a new random one.
 */
import { getRandomFloatNum, getRandomNum, type Picture } from '../canvasKit';

export const STAR_PICTURE = 'star2.png';
export const num = 50;
export const minSizeRadio = 0.6;
export const maxSizeRadio = 1;
const PULSE = 0.02;

export interface Star {
  index: number;
  x: number;
  y: number;
  sizeRadio: number;
  initSizeRadio: number;
  isExpand: boolean;
  xSpeed: number;
  ySpeed: number;
  xDirection: 1 | -1;
  yDirection: 1 | -1;
}

export interface StarState {
  ctx: CanvasRenderingContext2D | undefined;
  /** Set once loaded; the stars exist before it and start moving with it. */
  picture: Picture | undefined;
  stars: Star[];
}

const direction = () => ([1, -1] as const)[getRandomNum(0, 1)];

export function createStar(index: number, width: number, height: number): Star {
  const x = getRandomFloatNum(0, width);
  const y = getRandomFloatNum(0, height);
  const sizeRadio = getRandomFloatNum(minSizeRadio, maxSizeRadio);
  const xSpeed = getRandomFloatNum(0.01, 0.02);
  const ySpeed = getRandomFloatNum(0.01, 0.02);
  return { index, x, y, sizeRadio, initSizeRadio: sizeRadio, isExpand: false, xSpeed, ySpeed, xDirection: direction(), yDirection: direction() };
}

export function createStarState(ctx: CanvasRenderingContext2D | undefined, width: number, height: number): StarState {
  return { ctx, picture: undefined, stars: Array.from({ length: num }, (_, i) => createStar(i, width, height)) };
}

export function outOfScreen(x: number, y: number, width: number, height: number): boolean {
  return x <= -10 || x >= width || y <= -10 || y >= height;
}

function update(state: StarState, star: Star, pictureWidth: number, width: number, height: number): void {
  const old = star.sizeRadio;
  if (star.isExpand) {
    star.sizeRadio += PULSE;
    if (star.sizeRadio >= maxSizeRadio) {
      star.sizeRadio = maxSizeRadio;
      star.isExpand = false;
    }
  } else {
    star.sizeRadio -= PULSE;
    if (star.sizeRadio <= minSizeRadio) {
      star.sizeRadio = minSizeRadio;
      star.isExpand = true;
    }
  }
  // Keeps the star centred while it pulses (the width's offset serves both axes).
  const offset = ((old - star.sizeRadio) * pictureWidth) / 2;
  star.x += star.xSpeed * star.xDirection + offset;
  star.y += star.ySpeed * star.yDirection + offset;
  if (outOfScreen(star.x, star.y, width, height)) state.stars[star.index] = createStar(star.index, width, height);
}

/** One frame: each star drawn, then updated. Without a picture nothing moves. */
export function step(state: StarState, width: number, height: number): void {
  const { ctx, picture } = state;
  if (!picture) return;
  ctx?.clearRect(0, 0, width, height);
  for (let i = 0; i < state.stars.length; i++) {
    const star = state.stars[i];
    ctx?.drawImage(picture, star.x, star.y, picture.width * star.sizeRadio, picture.height * star.sizeRadio);
    update(state, star, picture.width, width, height);
  }
}
