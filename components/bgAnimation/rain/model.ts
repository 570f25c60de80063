/**
 * Wind-driven rain: drops set off along the top edge (and beyond the side the
 * wind carries them in from), fall with gravity as fading streaks, and burst
 * into four to eight splashes at the bottom edge.
 */
import { random } from '../canvasKit';

/** Radians per degree. */
export const eachAnger = 0.017453293;
export const DROP_COLOR = 'rgba(223,223,223,0.6)';

type Ctx = CanvasRenderingContext2D;

export class Vector {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /** Adds a vector's components, or a plain number to both. */
  add(v: Vector | number): this {
    if (typeof v === 'object' && v.x != null && v.y != null) {
      this.x += v.x;
      this.y += v.y;
    } else {
      this.x += v as number;
      this.y += v as number;
    }
    return this;
  }

  copy(): Vector {
    return new Vector(this.x, this.y);
  }
}

export interface RainOptions {
  speed?: [number, number];
  hasBounce?: boolean | null;
  wind_direction?: number | null;
  gravity?: number;
  maxNum?: number;
  numLevel?: number;
  drop_chance?: number;
}

/** What the rain component passes. */
export const RAIN_OPTIONS: RainOptions = {
  speed: [10, 100],
  hasBounce: true,
  wind_direction: 230,
  gravity: 0.163,
  maxNum: 1000,
  numLevel: 10,
  drop_chance: 0.4,
};

export interface Drop {
  pos: Vector;
  prev: Vector;
  speed: number;
  vel: Vector;
}

export interface Bounce {
  pos: Vector;
  radius: number;
  vel: Vector;
}

export interface RainState {
  ctx: Ctx | undefined;
  dpr: number;
  speed: [number, number];
  hasBounce: boolean;
  wind_direction: number;
  gravity: number;
  maxNum: number;
  numLevel: number;
  drop_chance: number;
  drops: Drop[];
  bounces: Bounce[];
}

/** Bounds of the wind direction in degrees: straight down ± the angle of the canvas diagonal. */
export function windBounds(width: number, height: number): [number, number] {
  const spread = Math.atan(width / height) / eachAnger;
  return [270 - spread, 270 + spread];
}

/** The option clamped into the bounds; below covers 0 and null too; absent is straight down. */
export function windDirection(option: number | null | undefined, width: number, height: number): number {
  if (option === undefined) return 270;
  const [lower, upper] = windBounds(width, height);
  const value = option ?? 0;
  if (value > upper) return upper;
  if (value < lower) return lower;
  return value;
}

export function createRainState(ctx: Ctx | undefined, opts: RainOptions, width: number, height: number, dpr = 1): RainState {
  return {
    ctx,
    dpr,
    speed: opts.speed ?? [10, 100],
    hasBounce: opts.hasBounce ?? true,
    wind_direction: windDirection(opts.wind_direction, width, height),
    gravity: opts.gravity || 0.163,
    maxNum: opts.maxNum || 1000,
    numLevel: opts.numLevel || 10,
    drop_chance: opts.drop_chance || 0.1,
    drops: [],
    bounces: [],
  };
}

/** Line width and splash colour; set again whenever the canvas is resized (which resets them). */
export function setStyle(state: RainState): void {
  if (!state.ctx) return;
  state.ctx.lineWidth = 1.5 * state.dpr;
  state.ctx.fillStyle = DROP_COLOR;
}

export function createDrop(state: RainState, width: number, height: number): Drop {
  const edge = Math.tan((270 - state.wind_direction) * eachAnger) * height;
  const x = edge >= 0 ? random() * (width + edge) : random() * (width - edge) + edge;
  const pos = new Vector(x, 0);
  const speed = (state.speed[0] + random() * state.speed[1]) * state.dpr;
  const angle = state.wind_direction * eachAnger;
  return { pos, prev: pos, speed, vel: new Vector(speed * Math.cos(angle), -speed * Math.sin(angle)) };
}

export function createBounce(x: number, y: number): Bounce {
  const dist = random() * 7;
  const angle = Math.PI + random() * Math.PI;
  return { pos: new Vector(x, y), radius: 0.2 + random() * 0.8, vel: new Vector(Math.cos(angle) * dist, Math.sin(angle) * dist) };
}

function updateDrop(state: RainState, drop: Drop): void {
  drop.prev = drop.pos.copy();
  if (state.gravity !== 0) drop.vel.y += state.gravity;
  drop.pos.add(drop.vel);
  if (!state.ctx) return;
  // The streak fades in from its tail to its middle.
  const gradient = state.ctx.createLinearGradient(drop.prev.x, drop.prev.y, drop.pos.x, drop.pos.y);
  gradient.addColorStop(0, 'rgba(0,0,0,0)');
  gradient.addColorStop(0.5, DROP_COLOR);
  state.ctx.strokeStyle = gradient;
}

function drawDrop(state: RainState, drop: Drop): void {
  if (!state.ctx) return;
  state.ctx.beginPath();
  state.ctx.moveTo(drop.prev.x, drop.prev.y);
  state.ctx.lineTo(drop.pos.x, drop.pos.y);
  state.ctx.stroke();
}

function updateBounce(state: RainState, bounce: Bounce): void {
  bounce.vel.y += state.gravity;
  bounce.vel.x *= 0.95;
  bounce.vel.y *= 0.95;
  bounce.pos.add(bounce.vel);
}

function drawBounce(state: RainState, bounce: Bounce): void {
  if (!state.ctx) return;
  state.ctx.beginPath();
  state.ctx.arc(bounce.pos.x, bounce.pos.y, bounce.radius * state.dpr, 0, Math.PI * 2);
  state.ctx.fill();
}

/** One frame on a canvas of `width` × `height`. */
export function step(state: RainState, width: number, height: number): void {
  state.ctx?.clearRect(0, 0, width, height);
  // Last to first, so entries can be taken out in the same pass.
  for (let i = state.drops.length - 1; i >= 0; i--) {
    const drop = state.drops[i];
    updateDrop(state, drop);
    if (drop.pos.y >= height) {
      if (state.hasBounce) {
        const count = Math.round(4 + random() * 4);
        for (let n = 0; n < count; n++) state.bounces.push(createBounce(drop.pos.x, height));
      }
      state.drops.splice(i, 1);
    }
    // Drawn also in the frame it leaves: its last stretch reaches the bottom.
    drawDrop(state, drop);
  }
  if (state.hasBounce) {
    for (let i = state.bounces.length - 1; i >= 0; i--) {
      const bounce = state.bounces[i];
      updateBounce(state, bounce);
      drawBounce(state, bounce);
      if (bounce.pos.y > height) state.bounces.splice(i, 1);
    }
  }
  if (state.drops.length < state.maxNum && random() < state.drop_chance) {
    for (let n = 0; n < state.numLevel; n++) state.drops.push(createDrop(state, width, height));
  }
}
