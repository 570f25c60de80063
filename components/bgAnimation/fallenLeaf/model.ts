/**
 * Falling leaves: 20 brown leaves that fall 1 or 2 px a frame, drift to the
 * right and turn slowly, flattened and flipped by their own turn. A leaf that
 * leaves one edge comes back at the opposite one.
 */
import { getRandomNum, random } from '../canvasKit';

export const petalNum = 20;

/** An integer from min to max, both included. */
const rand = getRandomNum;

export interface Petal {
  ctx: CanvasRenderingContext2D;
  /** The leaf's centre. */
  x: number;
  y: number;
  /** Half its length. */
  r: number;
  c: { r: number; g: number; b: number; a: number };
  /** Speed per frame. */
  v: { x: number; y: number };
  /** Turn in degrees. */
  angle: number;
  radian: number;
  /** Turn per frame in degrees. */
  rs: number;
}

export interface LeafState {
  ctx: CanvasRenderingContext2D;
  petals: Petal[];
}

export function init(ctx: CanvasRenderingContext2D, x: number, y: number): Petal {
  const r = rand(3, 6);
  const c = { r: rand(160, 190), g: rand(120, 140), b: rand(60, 90), a: 1 };
  const vx = rand(2, 3) * random();
  const vy = rand(1, 2);
  const angle = rand(0, 360);
  const rs = random() * random();
  return { ctx, x, y, r, c, v: { x: vx, y: vy }, angle, radian: (angle * Math.PI) / 180, rs };
}

/** The leaves, each placed anywhere on the screen (`width` × `height`). */
export function startAni(ctx: CanvasRenderingContext2D, width: number, height: number): LeafState {
  const petals: Petal[] = [];
  for (let i = 0; i < petalNum; i++) {
    const x = rand(0, width);
    const y = rand(0, height);
    petals.push(init(ctx, x, y));
  }
  return { ctx, petals };
}

/** Even leaves turn one way, odd ones the other. */
export function updateParams(petal: Petal, i: number): void {
  petal.angle += i % 2 === 0 ? petal.rs : -petal.rs;
  petal.radian = (petal.angle * Math.PI) / 180;
}

export function updatePosition(petal: Petal): void {
  petal.x += petal.v.x;
  petal.y += petal.v.y;
}

export function wrapPosition(petal: Petal, width: number, height: number): void {
  if (petal.x - petal.r > width) petal.x = -petal.r;
  if (petal.x + petal.r < 0) petal.x = width + petal.r;
  if (petal.y - petal.r > height) petal.y = -petal.r;
  if (petal.y + petal.r < 0) petal.y = height + petal.r;
}

function half(ctx: CanvasRenderingContext2D, petal: Petal, side: 1 | -1): void {
  const { x, y, r } = petal;
  ctx.beginPath();
  ctx.moveTo(x + (side * r) / 3, y - r);
  ctx.quadraticCurveTo(x + side * r, y, x, y + r);
  ctx.lineTo(x, y - r / 1.2);
  ctx.lineTo(x + (side * r) / 3, y - r);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
}

export function draw(petal: Petal): void {
  const { ctx, x, y, radian } = petal;
  const cos = Math.cos(radian);
  const sin = Math.sin(radian);
  ctx.save();
  ctx.lineWidth = 1;
  const colour = `rgb(${petal.c.r}, ${petal.c.g}, ${petal.c.b})`;
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  // Swing about a point 50 px away along the leaf's angle; scaling by the
  // cosine and sine flattens the leaf and flips it as it turns.
  ctx.translate(cos * 50 + x, sin * 50 + y);
  ctx.rotate(radian);
  ctx.scale(cos, sin);
  ctx.translate(-cos * 50 - x, -sin * 50 - y);
  half(ctx, petal, -1);
  half(ctx, petal, 1);
  ctx.restore();
}

export function render(state: LeafState, i: number, width: number, height: number): void {
  const petal = state.petals[i];
  updateParams(petal, i);
  updatePosition(petal);
  wrapPosition(petal, width, height);
  draw(petal);
}

/** One frame: clear, then move and draw every leaf in list order. */
export function step(state: LeafState, width: number, height: number): void {
  state.ctx.clearRect(0, 0, width, height);
  for (let i = 0; i < state.petals.length; i++) render(state, i, width, height);
}
