/**
 * Test double of a 2D drawing context: every method call is recorded with the
 * drawing state it was made under, so a test can read what a frame drew.
 */
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: unknown;
  globalCompositeOperation: unknown;
}

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
  /** The calls of one operation, in order. */
  of(op: string): DrawCall[];
  clear(): void;
}

export function recordingContext(): RecordingContext {
  const calls: DrawCall[] = [];
  const state: Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    globalCompositeOperation: 'source-over',
  };
  const ctx = new Proxy(state, {
    get(target, key) {
      if (typeof key !== 'string') return undefined;
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push({
          op: key,
          args,
          fillStyle: target.fillStyle,
          strokeStyle: target.strokeStyle,
          lineWidth: target.lineWidth,
          globalCompositeOperation: target.globalCompositeOperation,
        });
      };
    },
    set(target, key, value) {
      if (typeof key === 'string') target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    calls,
    of: (op) => calls.filter((c) => c.op === op),
    clear: () => {
      calls.length = 0;
    },
  };
}

/** A random source that hands out `values` in order, then `rest` for ever. */
export function sequence(values: number[], rest = 0.5): () => number {
  let i = 0;
  return () => (i < values.length ? values[i++] : rest);
}
