/**
 * Fireworks: two rockets rise from the bottom edge along a slant and burst into
 * eighty tapered sparks each, which fly apart, slow down, bend toward straight
 * down and shrink away; a burst rocket gives its slot to a new one.
 */
import { getRandomFloatNum, getRandomNum } from '../canvasKit';

export const fireWorkLen = 2;
export const SPARKS_PER_BURST = 80;
export const colorList = ['rgba(126, 77, 255,0.8)', 'rgba(247, 212, 72, 0.8)', 'rgba(237, 84, 63,0.8)'] as const;
const RISE = 8;

type Ctx = CanvasRenderingContext2D;

export interface FireWork {
  index: number;
  x: number;
  y: number;
  length: number;
  angle: number;
  explodeY: number;
  endX: number;
  endY: number;
  lineCol: string;
}

export interface Line {
  id: number;
  centerX: number;
  centerY: number;
  len: number;
  angle: number;
  distance: number;
  speed: number;
  lineCol: string;
}

export interface FireworkState {
  ctx: Ctx | undefined;
  dpr: number;
  fireWorks: FireWork[];
  lines: Array<{ id: number; line: Line }>;
}

const pickColor = () => colorList[getRandomNum(0, 2)];

/** A stroke thin at its start and thickest near its end, in the current stroke colour. */
export function drawLine(ctx: Ctx, startX: number, startY: number, endX: number, endY: number): void {
  const dx = endX - startX;
  const dy = endY - startY;
  const segments: Array<[number, number, number]> = [
    [0, 0.2, 0.5],
    [0.2, 0.4, 1],
    [0.4, 0.8, 2],
    [0.8, 1, 1],
  ];
  for (const [from, to, width] of segments) {
    ctx.beginPath();
    ctx.lineWidth = width;
    ctx.moveTo(startX + dx * from, startY + dy * from);
    ctx.lineTo(startX + dx * to, startY + dy * to);
    ctx.stroke();
  }
}

export function createFireWork(index: number, width: number, height: number, dpr = 1): FireWork {
  const x = getRandomFloatNum(100, width - 100);
  const angle = getRandomFloatNum(Math.PI / 2 - 0.2, Math.PI / 2 + 0.1);
  const explodeY = getRandomFloatNum(height / 6, height / 2);
  return { index, x, y: height, length: 80 * dpr, angle, explodeY, endX: x, endY: height, lineCol: pickColor() };
}

export function createLine(id: number, targetX: number, targetY: number, lineCol: string): Line {
  const len = getRandomFloatNum(30, 70);
  const angle = getRandomFloatNum(0, 2 * Math.PI);
  const speed = getRandomFloatNum(3, 7);
  return { id, centerX: targetX, centerY: targetY, len, angle, distance: 0, speed, lineCol };
}

export function createFireworkState(ctx: Ctx | undefined, width: number, height: number, dpr = 1): FireworkState {
  return { ctx, dpr, fireWorks: Array.from({ length: fireWorkLen }, (_, i) => createFireWork(i, width, height, dpr)), lines: [] };
}

function drawSpark(ctx: Ctx | undefined, line: Line): void {
  const cos = Math.cos(line.angle);
  const sin = Math.sin(line.angle);
  const px = line.centerX + line.distance * cos;
  const py = line.centerY - line.distance * sin;
  // A fresh colour at every drawing: the sparks flicker.
  const color = pickColor();
  if (!ctx) return;
  ctx.strokeStyle = color;
  drawLine(ctx, px, py, px + line.len * cos, py - line.len * sin);
}

/** Moves a spark; false once its length is used up. */
function updateSpark(line: Line): boolean {
  // Pointing left it turns clockwise, otherwise counter-clockwise: toward straight down either way.
  if (line.angle >= Math.PI / 2 && line.angle <= (3 * Math.PI) / 2) line.angle += 0.008;
  else line.angle -= 0.008;
  line.speed -= 0.08;
  line.distance += line.speed;
  const alive = line.len - 2 > 0;
  line.len -= 2;
  return alive;
}

function drawRocket(ctx: Ctx | undefined, rocket: FireWork): void {
  rocket.endX = rocket.x + Math.cos(rocket.angle) * rocket.length;
  rocket.endY = rocket.y - Math.sin(rocket.angle) * rocket.length;
  if (!ctx) return;
  ctx.strokeStyle = rocket.lineCol;
  drawLine(ctx, rocket.x, rocket.y, rocket.endX, rocket.endY);
}

function updateRocket(state: FireworkState, rocket: FireWork, width: number, height: number): void {
  rocket.y -= RISE;
  rocket.x += RISE / Math.tan(rocket.angle);
  if (rocket.y <= rocket.explodeY) {
    for (let id = 0; id < SPARKS_PER_BURST; id++) {
      state.lines.push({ id, line: createLine(id, rocket.endX, rocket.endY, rocket.lineCol) });
    }
    state.fireWorks[rocket.index] = createFireWork(rocket.index, width, height, state.dpr);
  }
}

/**
 * One frame: sparks first, then rockets, each drawn and then updated. A spark
 * that ends leaves by itself (ids repeat from burst to burst), and every other
 * spark is still drawn and updated once in that frame.
 */
export function step(state: FireworkState, width: number, height: number): void {
  state.ctx?.clearRect(0, 0, width, height);
  const kept: FireworkState['lines'] = [];
  for (const entry of state.lines) {
    drawSpark(state.ctx, entry.line);
    if (updateSpark(entry.line)) kept.push(entry);
  }
  state.lines = kept;
  for (let i = 0; i < state.fireWorks.length; i++) {
    const rocket = state.fireWorks[i];
    drawRocket(state.ctx, rocket);
    updateRocket(state, rocket, width, height);
  }
}
