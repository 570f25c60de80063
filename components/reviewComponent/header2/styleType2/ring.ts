/**
 * Look 2's ring: a pale full circle with a gradient arc growing over it from
 * the top to the share of the goal reached (the arc's angles and pace are
 * look 1's). Every frame clears the surface and draws both anew, so the
 * picture shows only the latest growth.
 */
import { fixedFigure } from '@/utils/figureFormat';
import { CX, CY, START, SURFACE } from '../styleType1/arc';

export const RING_COLOR = 'rgba(255, 255, 255, 0.4)';

export interface RingStyle {
  lineWidth: number;
  startColor: string;
  endColor: string;
}

/** The ring's radius: the stroke stays inside the 220-high surface at the default width. */
export function ringRadius(lineWidth: number): number {
  return 90 + lineWidth / 2;
}

/** Clears the surface, strokes the ring and, when `a` is given, the arc from the top to `a`. */
export function drawRing(ctx: CanvasRenderingContext2D, style: RingStyle, a?: number): void {
  const r = ringRadius(style.lineWidth);
  ctx.clearRect(0, 0, SURFACE.width, SURFACE.height);
  ctx.beginPath();
  ctx.arc(CX, CY, r, 0, 2 * Math.PI, false);
  ctx.lineWidth = style.lineWidth;
  ctx.strokeStyle = RING_COLOR;
  ctx.stroke();
  if (a === undefined) return;
  const gradient = ctx.createLinearGradient(CX - r, CY, CX + r, CY);
  gradient.addColorStop(0, style.startColor);
  gradient.addColorStop(1, style.endColor);
  ctx.beginPath();
  ctx.arc(CX, CY, r, START * Math.PI, a * Math.PI, false);
  ctx.lineWidth = style.lineWidth;
  ctx.strokeStyle = gradient;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** Today's figures from the count, two decimals each: km at 0.6 m a step, and kcal on this look's own scale, count ÷ 1000 ÷ 20. */
export function ringFigures(count: number): { distance: string; calories: string } {
  return { distance: fixedFigure((count / 1000) * 0.6, 2), calories: fixedFigure(count / 1000 / 20, 2) };
}

/** Today's date as year, month and day without leading zeros. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
