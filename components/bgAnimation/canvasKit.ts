/**
 * What every background animation shares: the page-wide start timer, the canvas
 * it draws into, its removal, the random source and the frame loop that is
 * cancelled together with the canvas.
 *
 * The state is one of each for the whole page on purpose: of several starts
 * asked for in quick succession (a page key changing fast) only the last one
 * runs, and the layer's removal timer always finds the latest canvas.
 */
import { useEffect } from 'react';
import { animationAsset } from '@/utils/assetUrl';

export interface BgAnimationProps {
  type: unknown;
  aniZindex: number | string;
  aniOpactiy?: unknown;
  aniDuration: unknown;
}

/** Every animation component takes the layer's whole property record. */
export interface AnimationProps {
  props: BgAnimationProps;
}

export interface Loop {
  frame(cb: FrameRequestCallback): void;
  interval(cb: () => void, ms: number): void;
  timeout(cb: () => void, ms: number): void;
  /** Runs `cb` once when the loop stops (e.g. to drop a window listener). */
  onStop(cb: () => void): void;
  stop(): void;
  readonly stopped: boolean;
}

/** A picture as drawn: its natural size is all the animations read. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

export const CONTAINER_ID = 'bgAnimation';
const START_DELAY_MS = 400;

let delayTimer: ReturnType<typeof setTimeout> | undefined;
let canvasEle: HTMLCanvasElement | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

const loops = new WeakMap<HTMLCanvasElement, Loop>();
// Canvases already handed to removeCanvas: a loop created for one afterwards
// (a picture that finished loading late) starts stopped.
const retired = new WeakSet<HTMLCanvasElement>();

let randomSource: (() => number) | null = null;

/** A uniform real in [0, 1); every animation draws its randomness through here. */
export function random(): number {
  return randomSource ? randomSource() : Math.random();
}

/** Tests hand in a fixed sequence; null goes back to Math.random. */
export function setRandomSource(source: (() => number) | null): void {
  randomSource = source;
}

/** An integer from min to max, both included, for whole min and max. */
export function getRandomNum(min: number, max: number): number {
  return Math.floor(random() * (max - min + 1) + min);
}

/** A real in [min, max). */
export function getRandomFloatNum(min: number, max: number): number {
  return Math.min(random() * (max - min) + min, max);
}

/** Runs `fun` 400 ms after the latest call; an earlier pending call is dropped. `time` is ignored. */
export function throttle(fun: () => void, time: number): void {
  void time;
  if (delayTimer !== undefined) clearTimeout(delayTimer);
  delayTimer = setTimeout(() => {
    delayTimer = undefined;
    fun();
  }, START_DELAY_MS);
}

export function cancelPendingStart(): void {
  if (delayTimer !== undefined) clearTimeout(delayTimer);
  delayTimer = undefined;
}

function viewportSize(): { width: number; height: number } {
  return { width: window.innerWidth || 0, height: window.innerHeight || 0 };
}

export function initCanvasInfo(): { tempCanvas: HTMLCanvasElement; tempDPR: 1; tempCtx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvasEle = canvas;
  // One canvas pixel per CSS pixel whatever the device ratio: a frame never
  // draws more pixels than the screen shows.
  const tempDPR = 1 as const;
  document.getElementById(CONTAINER_ID)?.appendChild(canvas);
  const { width, height } = viewportSize();
  canvas.style.position = 'fixed';
  canvas.style.top = '0';
  canvas.style.pointerEvents = 'none';
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  console.log('ffff', canvas.style.width, canvas.style.height);
  const tempCtx = canvas.getContext('2d');
  if (!tempCtx) throw new Error('no 2D drawing context');
  canvas.width = (canvas.clientWidth || width) * tempDPR;
  canvas.height = (canvas.clientHeight || height) * tempDPR;
  return { tempCanvas: canvas, tempDPR, tempCtx };
}

/** An animation that renders its own canvas hands it in here so the layer's removal finds it. */
export function adoptCanvas(canvas: HTMLCanvasElement): void {
  canvasEle = canvas;
}

export function removeCanvas(target: HTMLCanvasElement | null | undefined): void {
  console.log('销毁');
  if (!target) return;
  retired.add(target);
  loops.get(target)?.stop();
  const container = document.getElementById(CONTAINER_ID);
  if (container && container !== target && container.contains(target)) {
    target.remove();
    console.log('销毁成功');
  }
}

/**
 * Delay in ms after which the layer takes its canvas away, or null for never.
 * A positive number of seconds (or a numeric text of one) is a duration, however
 * short; anything else — 0, null, -1 or the text "-1", a text that is no
 * number — keeps the animation for the life of the page, as stored
 * configurations expect.
 */
export function removalDelay(aniDuration: unknown): number | null {
  if (aniDuration === null || aniDuration === undefined || aniDuration === '') return null;
  const seconds = Number(aniDuration);
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  const ms = seconds * 1000;
  // Timers cannot wait longer than this; a longer wait would fire at once.
  return ms > MAX_TIMER_MS ? null : ms;
}

/** The longest delay a browser timer keeps (2^31 − 1 ms, about 24.8 days). */
const MAX_TIMER_MS = 0x7fffffff;

/**
 * Arms the layer's removal timer. When it fires before the animation has
 * started, the start is cancelled, so nothing appears after the due time.
 */
export function armRemoval(aniDuration: unknown): void {
  const delay = removalDelay(aniDuration);
  cancelRemoval();
  if (delay === null) return;
  removeTimer = setTimeout(() => {
    removeTimer = undefined;
    cancelPendingStart();
    removeCanvas(canvasEle);
  }, delay);
}

export function cancelRemoval(): void {
  if (removeTimer !== undefined) clearTimeout(removeTimer);
  removeTimer = undefined;
}

export function createLoop(canvas: HTMLCanvasElement): Loop {
  const frames = new Set<number>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const stopHandlers: Array<() => void> = [];
  let stopped = false;

  const loop: Loop = {
    frame(cb) {
      if (stopped) return;
      const id = requestAnimationFrame((time) => {
        frames.delete(id);
        if (!stopped) cb(time);
      });
      frames.add(id);
    },
    interval(cb, ms) {
      if (stopped) return;
      intervals.add(
        setInterval(() => {
          if (!stopped) cb();
        }, ms),
      );
    },
    timeout(cb, ms) {
      if (stopped) return;
      const id = setTimeout(() => {
        timeouts.delete(id);
        if (!stopped) cb();
      }, ms);
      timeouts.add(id);
    },
    onStop(cb) {
      if (stopped) cb();
      else stopHandlers.push(cb);
    },
    stop() {
      if (stopped) return;
      stopped = true;
      frames.forEach((id) => cancelAnimationFrame(id));
      intervals.forEach((id) => clearInterval(id));
      timeouts.forEach((id) => clearTimeout(id));
      frames.clear();
      intervals.clear();
      timeouts.clear();
      stopHandlers.splice(0).forEach((cb) => cb());
    },
    get stopped() {
      return stopped;
    },
  };
  loops.get(canvas)?.stop();
  loops.set(canvas, loop);
  if (retired.has(canvas)) loop.stop();
  return loop;
}

/**
 * Draws one frame of `state` now and another at every animation frame of
 * `loop` until it stops. The canvas size is read afresh for every frame.
 */
export function startFrames<S>(
  canvas: HTMLCanvasElement,
  loop: Loop,
  state: S,
  step: (state: S, width: number, height: number) => void,
): void {
  const nextFrame = () => {
    step(state, canvas.width, canvas.height);
    loop.frame(nextFrame);
  };
  nextFrame();
}

/**
 * For an animation with nothing to draw before its picture: once `picture`
 * has loaded, its state is made and its frames start. A picture that fails
 * leaves the canvas empty, and one that arrives after the canvas was taken
 * away starts nothing.
 *
 * The caller starts the load, so it decides where in its start the request
 * goes out.
 */
export function startPictureAnimation<S>(
  canvas: HTMLCanvasElement,
  picture: Promise<HTMLImageElement | null>,
  createState: (picture: HTMLImageElement) => S,
  step: (state: S, width: number, height: number) => void,
): void {
  void picture.then((loaded) => {
    if (!loaded) return;
    // Made stopped when the canvas was taken away while the picture loaded.
    const loop = createLoop(canvas);
    if (loop.stopped) return;
    startFrames(canvas, loop, createState(loaded), step);
  });
}

/** Resolves with the loaded picture, or null when it fails (the animation then stays idle). */
export function loadPicture(file: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = animationAsset(file);
  });
}

/**
 * 'canvas': the canvas's CSS opacity becomes aniOpactiy. 'backdrop': the canvas
 * stays opaque over a black backdrop of alpha aniOpactiy. The fallback applies
 * only when aniOpactiy is absent; a null clears the opacity, and a value the
 * browser does not take as a colour leaves the backdrop clear.
 */
export function applyOpacity(canvas: HTMLCanvasElement, aniOpactiy: unknown, fallback: number, mode: 'canvas' | 'backdrop'): void {
  const value = aniOpactiy === undefined ? fallback : aniOpactiy;
  if (mode === 'canvas') {
    canvas.style.opacity = value === null ? '' : String(value);
  } else {
    canvas.style.background = `rgba(0, 0, 0, ${String(value)})`;
  }
}

/**
 * The life every animation component shares: on mount ask for the start (run
 * 400 ms later through the page-wide throttle); on unmount take away the canvas
 * that start made, which also stops its loop. Before the start has run there is
 * no canvas and nothing to take away.
 */
export function useCanvasAnimation(start: () => HTMLCanvasElement | undefined): void {
  useEffect(() => {
    let canvas: HTMLCanvasElement | undefined;
    throttle(() => {
      const before = canvasEle;
      try {
        canvas = start();
      } catch (error) {
        // A start that fails half way (no 2D context, say) must not leave its
        // canvas or a loop behind: the canvas it made is taken away again.
        if (canvasEle !== before) removeCanvas(canvasEle);
        console.warn('背景动画启动失败', error instanceof Error ? error.message : error);
      }
    }, 500);
    return () => {
      if (canvas) removeCanvas(canvas);
    };
    // Once per mount: later redraws never restart the animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Tests: forget the page-wide state between cases. */
export function resetKitForTest(): void {
  cancelPendingStart();
  cancelRemoval();
  canvasEle = undefined;
  randomSource = null;
}
