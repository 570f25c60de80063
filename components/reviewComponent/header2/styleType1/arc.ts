/**
 * The step arc of look 1: grows clockwise from the top of a circle to the share
 * of the goal reached, slowing as it nears its end, with a person icon riding
 * just ahead of it. Angles are in units of π radians; 1.5 is the top. Look 2
 * grows its ring's arc with the same end angle, pace and frame loop.
 */
export const SURFACE = { width: 440, height: 220 } as const;
export const CX = 220;
export const CY = 110;
const RADIUS = 80;
const ICON = 54;
export const START = 1.5;
/** Pause between an answer and the first frame, so the card has settled. */
export const FIRST_FRAME_DELAY_MS = 300;

/** Where the arc ends for a count against a goal: the full circle at or above the goal. */
export function endAngle(count: number, goal: number): number {
  const share = goal > 0 ? Math.min(count / goal, 1) : count > 0 ? 1 : 0;
  return START + 2 * Math.max(share, 0);
}

/** The next angle: big steps at the start of the arc, small ones near its end. */
export function advance(a: number, e: number): number {
  return a + 0.03 + 0.015 * Math.cos((0.8 * Math.PI * a) / e);
}

/** Top-left corner of the icon centred on the circle at angle `a`. */
export function iconAt(a: number): { x: number; y: number } {
  const t = (a - START) * Math.PI;
  return { x: CX - ICON / 2 + RADIUS * Math.sin(t), y: CY - ICON / 2 - RADIUS * Math.cos(t) };
}

export interface ArcStyle {
  lineWidth: number;
  color: string;
}

/** Draws one frame with the arc to `a`, the icon at `next`. */
export function drawFrame(ctx: CanvasRenderingContext2D, a: number, next: number, style: ArcStyle, icon: CanvasImageSource | null): void {
  ctx.clearRect(0, 0, SURFACE.width, SURFACE.height);
  ctx.beginPath();
  ctx.arc(CX, CY, RADIUS, START * Math.PI, a * Math.PI, false);
  ctx.lineWidth = style.lineWidth;
  ctx.strokeStyle = style.color;
  ctx.lineCap = 'round';
  ctx.stroke();
  if (icon) {
    const { x, y } = iconAt(next);
    try {
      ctx.drawImage(icon, x, y, ICON, ICON);
    } catch {
      // A picture still loading, or one that failed, draws nothing this frame.
    }
  }
}

/** Draws one frame of a growing arc: the arc to `a`, with `next` the angle the following frame reaches. */
export type ArcFrame = (ctx: CanvasRenderingContext2D, a: number, next: number) => void;

/**
 * Grows an arc from the top to `e` on animation frames, the first one
 * 300 ms after the call; `onEnd` runs after the last frame. Returns a
 * function that stops it (before its first frame or in the middle).
 */
export function runArcLoop(
  getContext: () => CanvasRenderingContext2D | null,
  e: number,
  drawArc: ArcFrame,
  onEnd?: () => void,
): () => void {
  let a = START;
  let frame = 0;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const ctx = getContext();
    if (!ctx) return;
    const drawnTo = a;
    a = advance(a, e);
    drawArc(ctx, drawnTo, a);
    if (a <= e) frame = requestAnimationFrame(step);
    else onEnd?.();
  };
  const timer = setTimeout(() => {
    frame = requestAnimationFrame(step);
  }, FIRST_FRAME_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/**
 * Runs one growth of look 1's arc; `onEnd` runs after its last frame. Returns
 * a function that stops it (the card calls it when it goes away).
 */
export function animateArc(
  getContext: () => CanvasRenderingContext2D | null,
  e: number,
  style: ArcStyle,
  icon: CanvasImageSource | null,
  onEnd?: () => void,
): () => void {
  return runArcLoop(getContext, e, (ctx, a, next) => drawFrame(ctx, a, next, style, icon), onEnd);
}
