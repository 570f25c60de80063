/**
 * Rising fog: two copies of one band picture stacked on top of each other,
 * both moving up a pixel per frame. When the upper copy has left the top it is
 * put back under the other, so the fog never shows a seam.
 */
import type { Picture } from '../canvasKit';

export type { Picture } from '../canvasKit';

export const FOG_PICTURE = 'fog.png';
/** Darkness of the black backdrop behind the fog when the page sets none. */
export const FOG_BACKDROP = 0.2;

/** A tile: one copy of the band, `y` its top edge. */
export interface Fog {
  y: number;
}

export interface FogState {
  ctx: CanvasRenderingContext2D;
  picture: Picture | null;
  /** Empty until the picture has loaded; then always two tiles. */
  fogs: Fog[];
}

export function createFogState(ctx: CanvasRenderingContext2D): FogState {
  return { ctx, picture: null, fogs: [] };
}

/** The picture has loaded: one band at the top, the second right under it. */
export function setPicture(state: FogState, picture: Picture): void {
  state.picture = picture;
  state.fogs = [{ y: 0 }, { y: picture.height }];
}

/** The band at natural size, cut at the canvas width. */
export function drawFog(ctx: CanvasRenderingContext2D, picture: Picture, fog: Fog, width: number): void {
  ctx.drawImage(picture, 0, 0, width, picture.height, 0, fog.y, width, picture.height);
}

export function moveFog(fog: Fog, pictureHeight: number): void {
  fog.y -= 1;
  if (fog.y <= -pictureHeight) fog.y = pictureHeight;
}

/** One frame: clear, then draw and move every tile. Before the picture is there it only clears. */
export function step(state: FogState, width: number, height: number): void {
  state.ctx.clearRect(0, 0, width, height);
  const { picture } = state;
  if (!picture) return;
  for (const fog of state.fogs) {
    drawFog(state.ctx, picture, fog, width);
    moveFog(fog, picture.height);
  }
}
