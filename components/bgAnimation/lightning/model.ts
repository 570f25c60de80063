/**
 * Lightning: bolts that grow one jagged point per frame and flash the sky when
 * they strike. Nothing is cleared; every frame fades what is already drawn by a
 * random part, so old bolts and flashes die away at an uneven pace.
 */
import { random } from '../canvasKit';

/** Darkness of the black backdrop behind the sky when the page sets none. */
export const LIGHTNING_BACKDROP = 0.2;
/** Frames until the first strike. */
export const FIRST_STRIKE = 50;

export interface Point {
  x: number;
  y: number;
}

export interface Bolt {
  /** Start point. */
  x: number;
  y: number;
  /** Sideways jitter of each new point. */
  xRange: number;
  /** Greatest step down of each new point. */
  yRange: number;
  /** Its points, the start point first. */
  path: Point[];
  /** The bolt leaves the list once it would hold more points than this. */
  pathLimit: number;
  /** May still start a branch. */
  canSpawn: boolean;
  /** Has been through an update; a bolt that has not flashes the sky when drawn. */
  hasFired: boolean;
}

export interface LightningEngine {
  c: HTMLCanvasElement | null;
  ctx: CanvasRenderingContext2D;
  /** The drawing area. */
  cw: number;
  ch: number;
  mx: number;
  my: number;
  lightning: Bolt[];
  /** Frames since the last strike. */
  lightTimeCurrent: number;
  /** Frames between the last strike and the next. */
  lightTimeTotal: number;
}

/** An integer from rMi to rMa, both included. */
export function rand(rMi: number, rMa: number): number {
  return Math.trunc(random() * (rMa - rMi + 1) + rMi);
}

/** A chance of 1 in n. */
function oneIn(n: number): boolean {
  return rand(0, n - 1) === 0;
}

export function canvasLightning(c: HTMLCanvasElement | null, ctx: CanvasRenderingContext2D, cw: number, ch: number): LightningEngine {
  return { c, ctx, cw, ch, mx: 0, my: 0, lightning: [], lightTimeCurrent: 0, lightTimeTotal: FIRST_STRIKE };
}

/** True when the two rectangles touch or overlap. */
export function hitTest(x1: number, y1: number, w1: number, h1: number, x2: number, y2: number, w2: number, h2: number): boolean {
  return !(x1 + w1 < x2 || x2 + w2 < x1 || y1 + h1 < y2 || y2 + h2 < y1);
}

export function createL(engine: LightningEngine, x: number, y: number, canSpawn: boolean): void {
  engine.lightning.push({
    x,
    y,
    xRange: rand(5, 30),
    yRange: rand(5, 25),
    path: [{ x, y }],
    pathLimit: rand(10, 35),
    canSpawn,
    hasFired: false,
  });
}

/** Fades everything drawn so far by 1 % to 30 %. */
export function clearCanvas(engine: LightningEngine, width: number, height: number): void {
  const { ctx } = engine;
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = 'rgba(0,0,0,' + rand(1, 30) / 100 + ')';
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = 'source-over';
}

/** Every bolt grows by one point; a bolt longer than its limit leaves the list. */
export function updateL(engine: LightningEngine): void {
  const list = engine.lightning;
  for (let i = list.length - 1; i >= 0; i--) {
    const bolt = list[i];
    const last = bolt.path[bolt.path.length - 1];
    bolt.path.push({ x: last.x + (rand(0, bolt.xRange) - bolt.xRange / 2), y: last.y + rand(0, bolt.yRange) });
    if (bolt.path.length > bolt.pathLimit) list.splice(i, 1);
    bolt.hasFired = true;
  }
}

/** Counts frames; when the wait is over, one to three bolts strike from one point in the upper half. */
export function lightningTimer(engine: LightningEngine, width: number, height: number): void {
  engine.lightTimeCurrent += 1;
  if (engine.lightTimeCurrent >= engine.lightTimeTotal) {
    const newX = rand(100, width - 100);
    const newY = rand(0, height / 2);
    const count = rand(1, 3);
    for (let n = 0; n < count; n++) createL(engine, newX, newY, true);
    engine.lightTimeCurrent = 0;
    engine.lightTimeTotal = rand(30, 100);
  }
}

export function renderL(engine: LightningEngine, width: number, height: number): void {
  const { ctx } = engine;
  const list = engine.lightning;
  // Branches made during this pass are appended and wait for the next frame.
  for (let i = list.length - 1; i >= 0; i--) {
    const bolt = list[i];
    ctx.strokeStyle = 'hsla(0, 100%, 100%, ' + rand(10, 100) / 100 + ')';
    // Every draw is made; the last one that hits decides.
    ctx.lineWidth = 1;
    if (oneIn(31)) ctx.lineWidth = 2;
    if (oneIn(61)) ctx.lineWidth = 3;
    if (oneIn(91)) ctx.lineWidth = 4;
    if (oneIn(121)) ctx.lineWidth = 5;
    if (oneIn(151)) ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(bolt.x, bolt.y);
    for (const point of bolt.path) {
      ctx.lineTo(point.x, point.y);
      if (bolt.canSpawn && oneIn(101)) {
        bolt.canSpawn = false;
        createL(engine, point.x, point.y, false);
      }
    }
    if (!bolt.hasFired) {
      ctx.fillStyle = 'rgba(255, 255, 255, ' + rand(4, 12) / 100 + ')';
      ctx.fillRect(0, 0, width, height);
    }
    if (oneIn(31)) {
      ctx.fillStyle = 'rgba(255, 255, 255, ' + rand(1, 3) / 100 + ')';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.stroke();
  }
}

/** One frame, after the next one has been asked for: fade, grow, maybe strike, draw. */
export function step(engine: LightningEngine, width: number, height: number): void {
  clearCanvas(engine, width, height);
  updateL(engine);
  lightningTimer(engine, width, height);
  renderL(engine, width, height);
}
