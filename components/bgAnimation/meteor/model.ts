/**
 * Meteors: ten streaks fall from the top one after another and rest unseen at
 * the bottom for a while; each tick lays a thin black veil over the whole
 * canvas instead of clearing it, so every streak leaves a fading trail.
 */
import { getRandomFloatNum } from '../canvasKit';

export const STREAK_COLOR = '#3ff';
export const VEIL = 'rgba(0,0,0,0.07)';
export const STREAK_COUNT = 10;
export const STREAK_EVERY_MS = 1000;
export const TICK_MS = 1000 / 60;
/** Drawing size when the viewport reports none. */
export const FALLBACK_WIDTH = 360;
export const FALLBACK_HEIGHT = 640;

type Ctx = CanvasRenderingContext2D;

export class Rain {
  x = 0;
  y = 0;
  w = 3;
  h = 10;
  color = STREAK_COLOR;
  vh = 0;
  radius = 2;
  maxRadius = 0;
  maxY = 0;

  constructor(public ctx: Ctx | undefined) {}

  /** Back to the top with fresh values; `width` is the canvas width. */
  init(width: number): void {
    this.x = getRandomFloatNum(0, width);
    this.y = 0;
    this.w = 3;
    this.h = 10;
    this.color = STREAK_COLOR;
    this.vh = getRandomFloatNum(1, 5);
    this.radius = 2;
    this.maxRadius = getRandomFloatNum(80, 150);
    this.maxY = getRandomFloatNum(0, 1);
  }

  draw(): void {
    if (!this.ctx) return;
    this.ctx.fillStyle = this.color;
    this.ctx.fillRect(this.x, this.y, this.w, this.h);
  }

  /** One tick on a canvas of `width` × `height`. */
  move(width: number, height: number): void {
    if (this.y > height - this.maxY) {
      if (this.radius > this.maxRadius) {
        this.init(width);
        return;
      }
      // The streak rests at the bottom; its ring is fully transparent, so only
      // the counter shows the time passing.
      if (this.ctx) {
        this.ctx.beginPath();
        this.ctx.strokeStyle = 'rgba(0,0,0,0)';
        this.ctx.arc(this.x, this.y, this.radius, 0, Math.PI * 2);
        this.ctx.stroke();
      }
      this.radius += 1;
      return;
    }
    this.y += this.vh;
    this.draw();
  }
}

export interface Raindrop {
  ctx: Ctx | undefined;
  rains: Rain[];
}

export function createRaindrop(ctx: Ctx | undefined): Raindrop {
  return { ctx, rains: [] };
}

/** A new streak at the top, drawn once and appended to the panel. */
export function addStreak(state: Raindrop, width: number): Rain {
  const rain = new Rain(state.ctx);
  rain.init(width);
  rain.draw();
  state.rains.push(rain);
  return rain;
}

/** One tick: veil the canvas, then move every streak in the order it was made. */
export function step(state: Raindrop, width: number, height: number): void {
  if (state.ctx) {
    state.ctx.fillStyle = VEIL;
    state.ctx.fillRect(0, 0, width, height);
  }
  for (const rain of state.rains) rain.move(width, height);
}

/** Backing-store size: the viewport, or 360 × 640 when it reports none. */
export function drawingSize(viewWidth: number, viewHeight: number): { width: number; height: number } {
  return { width: viewWidth || FALLBACK_WIDTH, height: viewHeight || FALLBACK_HEIGHT };
}
