/**
 * Flying birds: five birds enter from the left, one to six picture widths off
 * screen, and fly right at 0.6 px a frame, flapping through the 15 frames of a
 * vertical picture strip; a bird a whole picture width past the right edge
 * gives its slot to a new one.
 */
import { getRandomFloatNum, type Picture } from '../canvasKit';

export const BIRD_PICTURE = 'bird.png';
export const birdLen = 5;
export const maxBird = 15;
const FLIGHT = 0.6;

export interface Bird {
  index: number;
  x: number;
  y: number;
  position: number;
}

export interface BirdState {
  ctx: CanvasRenderingContext2D | undefined;
  picture: Picture;
  imgWidth: number;
  imgHeight: number;
  birds: Bird[];
}

export function createBird(index: number, imgWidth: number): Bird {
  return { index, x: getRandomFloatNum(-6 * imgWidth, -imgWidth), y: getRandomFloatNum(0, 150), position: 1 };
}

export function createBirdState(ctx: CanvasRenderingContext2D | undefined, picture: Picture): BirdState {
  const imgWidth = picture.width;
  const imgHeight = picture.height;
  return { ctx, picture, imgWidth, imgHeight, birds: Array.from({ length: birdLen }, (_, i) => createBird(i, imgWidth)) };
}

/** One frame: each bird drawn (its strip frame at half size), then moved on. */
export function step(state: BirdState, width: number, height: number): void {
  const { ctx, picture, imgWidth, imgHeight } = state;
  ctx?.clearRect(0, 0, width, height);
  const frameHeight = imgHeight / maxBird;
  for (let i = 0; i < state.birds.length; i++) {
    const bird = state.birds[i];
    ctx?.drawImage(picture, 0, frameHeight * (bird.position - 1), imgWidth, frameHeight, bird.x, bird.y, imgWidth / 2, imgHeight / 30);
    bird.position = bird.position >= maxBird ? 1 : bird.position + 1;
    bird.x += FLIGHT;
    if (bird.x - imgWidth > width) state.birds[bird.index] = createBird(bird.index, imgWidth);
  }
}
