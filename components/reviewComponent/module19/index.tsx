/**
 * Floating ball: a picture at an offset from a corner of the visible screen.
 * It can be dragged by finger or mouse within the screen and follows its link
 * on a tap; a press of 200 ms or more is not a tap.
 */
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module19';
import { asFilledString, asNumber, asString } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { isOn } from '@/utils/types';
import { toNewPage } from '@/utils/toNewPage';
import styles from './index.module.css';

/** Presses shorter than this are taps. */
const TAP_MS = 200;

export interface Screen {
  width: number;
  height: number;
}

export interface Position {
  left: number;
  top: number;
}

/** A start position; a side whose offset is no number is left to the browser. */
export type Start = Partial<Position>;

/** The positionings the ball takes; any other text leaves its class's fixed positioning. */
const POSITIONS = new Map<string, CSSProperties['position']>(
  (['static', 'relative', 'absolute', 'fixed', 'sticky'] as const).map((position) => [position, position]),
);

function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

/**
 * One side of the start position: the offset from the near edge, or from the
 * far one (`fromFar`), within 0 … `max`. An offset beyond the screen puts the
 * ball at the edge it overran, measured on the offset itself whatever the corner.
 */
function startSide(offset: number | undefined, fromFar: boolean, max: number): number | undefined {
  if (offset === undefined) return undefined;
  if (offset > max) return max;
  if (offset < 0) return 0;
  return fromFar ? max - offset : offset;
}

/** Where a ball of size w × h starts: offset `x`, `y` from the chosen corner. */
export function startPosition(originPis: unknown, x: number | undefined, y: number | undefined, w: number, h: number, screen: Screen): Start {
  return {
    left: startSide(x, originPis === 'rightTop' || originPis === 'rightBot', screen.width - w),
    top: startSide(y, originPis === 'leftBot' || originPis === 'rightBot', screen.height - h),
  };
}

function clamp(value: number, max: number): number {
  if (value < 0) return 0;
  if (value > max) return max;
  return value;
}

/** A side of the ball: its configured length when it sets one, else the measured one (read only then). */
function drawnSide(configured: number | undefined, measure: () => number): number {
  return configured !== undefined && configured > 0 ? configured : measure();
}

/** What the page shows of the screen; the device screen is taller than the web view. */
function measureScreen(): Screen {
  return { width: window.innerWidth, height: window.innerHeight };
}

function Module19({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const originPis = asString(config.originPis);
  const link = asFilledString(config.link);
  const wt = asNumber(config.wt);
  const ht = asNumber(config.ht);
  const x = asNumber(config.x);
  const y = asNumber(config.y);
  const draggable = isOn(config.isDrag);

  const ballRef = useRef<HTMLImageElement>(null);
  const screenRef = useRef<Screen>({ width: 0, height: 0 });
  const [start, setStart] = useState<Start>({ left: x, top: y });

  /**
   * The ball's size: the configured one, which its style draws it at; only a
   * side without one is measured. Measuring reads the page's layout, which at
   * mount would make the browser lay out the whole page there and then.
   */
  const ballSize = (ball: HTMLElement) => ({
    w: drawnSide(wt, () => ball.offsetWidth),
    h: drawnSide(ht, () => ball.offsetHeight),
  });

  // Placed once, when first drawn; a drag moves the element itself afterwards.
  useLayoutEffect(() => {
    const ball = ballRef.current;
    if (!ball) return;
    screenRef.current = measureScreen();
    const { w, h } = ballSize(ball);
    setStart(startPosition(originPis, x, y, w, h, screenRef.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the configuration never changes while the page lives
  }, []);

  const moveTo = (ball: HTMLElement, left: number, top: number) => {
    const { w, h } = ballSize(ball);
    const screen = screenRef.current;
    ball.style.left = `${clamp(left, screen.width - w)}px`;
    ball.style.top = `${clamp(top, screen.height - h)}px`;
  };

  /** Where the ball stands within its positioning parent. */
  const currentOffset = (ball: HTMLElement): Position => {
    const left = parseFloat(ball.style.left);
    const top = parseFloat(ball.style.top);
    return {
      left: Number.isFinite(left) ? left : ball.offsetLeft,
      top: Number.isFinite(top) ? top : ball.offsetTop,
    };
  };

  const touch = useRef<{ pageX: number; pageY: number; left: number; top: number } | null>(null);
  const touchMoveAttached = useRef(false);
  const onTouchMove = useRef((event: TouchEvent) => {
    const ball = ballRef.current;
    const from = touch.current;
    const finger = event.touches[0];
    if (!ball || !from || !finger) return;
    moveTo(ball, from.left + (finger.pageX - from.pageX), from.top + (finger.pageY - from.pageY));
  });

  const onTouchStart = (event: ReactTouchEvent<HTMLImageElement>) => {
    const ball = event.currentTarget;
    const finger = event.touches[0];
    if (!finger) return;
    touch.current = { pageX: finger.pageX, pageY: finger.pageY, ...currentOffset(ball) };
    if (!touchMoveAttached.current) {
      ball.addEventListener('touchmove', onTouchMove.current);
      touchMoveAttached.current = true;
    }
  };

  const press = useRef<{ offsetX: number; offsetY: number; at: number } | null>(null);
  const onMouseMove = useRef((event: MouseEvent) => {
    const ball = ballRef.current;
    const from = press.current;
    if (!ball || !from) return;
    moveTo(ball, event.clientX - from.offsetX, event.clientY - from.offsetY);
  });

  const onMouseDown = (event: ReactMouseEvent<HTMLImageElement>) => {
    const ball = event.currentTarget;
    const { left, top } = currentOffset(ball);
    press.current = { offsetX: event.clientX - left, offsetY: event.clientY - top, at: Date.now() };
    ball.addEventListener('mousemove', onMouseMove.current);
  };

  const onMouseUp = (event: ReactMouseEvent<HTMLImageElement>) => {
    const ball = event.currentTarget;
    ball.removeEventListener('mousemove', onMouseMove.current);
    const from = press.current;
    press.current = null;
    if (!from) return;
    ball.dataset.flag = Date.now() - from.at < TAP_MS ? 'true' : 'false';
  };

  const onClick = (event: ReactMouseEvent<HTMLImageElement>) => {
    const flag = event.currentTarget.dataset.flag;
    if (flag !== undefined && flag !== 'true') return;
    if (link !== undefined) toNewPage(link);
  };

  const style: CSSProperties = {
    left: px(start.left),
    top: px(start.top),
    width: px(wt),
    height: px(ht),
    borderRadius: isOn(config.isRadius) ? '50%' : undefined,
    position: POSITIONS.get(asString(config.positionType) ?? ''),
  };

  return (
    <div>
      <img
        ref={ballRef}
        id="module19"
        className={styles.bgImg}
        src={asString(config.bgImg)}
        alt=""
        draggable={false}
        style={style}
        onMouseDown={draggable ? onMouseDown : undefined}
        onMouseUp={draggable ? onMouseUp : undefined}
        onTouchStart={draggable ? onTouchStart : undefined}
        onClick={onClick}
      />
    </div>
  );
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Module19);
