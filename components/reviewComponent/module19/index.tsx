/**
 * Floating ball: a picture at an offset from a corner of the visible screen.
 * It can be dragged by finger or mouse within the screen and follows its link
 * on a tap; a press of 200 ms or more is not a tap.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import type { ModuleProps } from '@/components/cardPage/dynamicComponents';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module19';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { isOn, toNum, type Flag } from '@/utils/types';
import { utils } from '@/utils/utils';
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

function num(value: unknown): number {
  return toNum(value) ?? NaN;
}

function px(value: number): string | undefined {
  return Number.isFinite(value) ? `${value}px` : undefined;
}

/**
 * Where a ball of size w × h starts: offset `x`, `y` from the chosen corner.
 * An offset beyond the screen puts the ball at the edge it overran, measured
 * on the offsets themselves whatever the corner.
 */
export function startPosition(originPis: unknown, x: number, y: number, w: number, h: number, screen: Screen): Position {
  const maxLeft = screen.width - w;
  const maxTop = screen.height - h;
  let left = x;
  let top = y;
  if (originPis === 'rightTop' || originPis === 'rightBot') left = maxLeft - x;
  if (originPis === 'leftBot' || originPis === 'rightBot') top = maxTop - y;
  if (x > maxLeft) left = maxLeft;
  else if (x < 0) left = 0;
  if (y > maxTop) top = maxTop;
  else if (y < 0) top = 0;
  return { left, top };
}

function clamp(value: number, max: number): number {
  if (value < 0) return 0;
  if (value > max) return max;
  return value;
}

/** What the page shows of the screen; the device screen is taller than the web view. */
function measureScreen(): Screen {
  return { width: window.innerWidth, height: window.innerHeight };
}

export default function Module19({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const { bgImg, link, originPis, positionType } = config;
  const wt = num(config.wt);
  const ht = num(config.ht);
  const x = num(config.x);
  const y = num(config.y);
  const draggable = isOn(config.isDrag as Flag);

  const ballRef = useRef<HTMLImageElement>(null);
  const screenRef = useRef<Screen>({ width: 0, height: 0 });
  const [start, setStart] = useState<Position>({ left: x, top: y });

  /** The ball's drawn size; before layout (or without one) its configured size. */
  const ballSize = (ball: HTMLElement) => ({
    w: ball.offsetWidth || (Number.isFinite(wt) ? wt : 0),
    h: ball.offsetHeight || (Number.isFinite(ht) ? ht : 0),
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
    if (typeof link === 'string' && link !== '') utils.toNewPage(link);
  };

  const style: CSSProperties = {
    left: px(start.left),
    top: px(start.top),
    width: px(wt),
    height: px(ht),
    borderRadius: isOn(config.isRadius as Flag) ? '50%' : undefined,
    position: typeof positionType === 'string' && positionType !== '' ? (positionType as CSSProperties['position']) : undefined,
  };

  return (
    <div>
      <img
        ref={ballRef}
        id="module19"
        className={styles.bgImg}
        src={typeof bgImg === 'string' ? bgImg : undefined}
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
