import type {
  CSSProperties,
  MouseEventHandler,
  ReactNode,
  TouchEventHandler,
  UIEventHandler,
} from 'react';
import { cssUrl, designPx, frameStyle, isOn, recordGradient, toNum, type BoxConfig } from '@/utils/types';

export interface BoxProps {
  className?: string;
  children?: ReactNode;
  config?: BoxConfig;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onTouchStart?: TouchEventHandler<HTMLDivElement>;
  onTouchEnd?: TouchEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
  onMouseUp?: MouseEventHandler<HTMLDivElement>;
  onMouseMove?: MouseEventHandler<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  id?: string;
}

/** Background layers of `type` 1 to 4. */
const BACKGROUND_LAYERS: ((config: BoxConfig) => CSSProperties)[] = [
  (config) => ({ backgroundColor: config.bgColor, backgroundImage: 'none' }),
  (config) => ({ backgroundImage: recordGradient(config) }),
  (config) => ({ backgroundImage: cssUrl(config.bgImage) }),
  (config) => ({ backgroundImage: [cssUrl(config.bgImage), recordGradient(config)].filter(Boolean).join(', ') || undefined }),
];

/** Sizing layers of `bgType` 1 to 3. */
const SIZING_LAYERS: CSSProperties[] = [
  { backgroundSize: '100% 100%' },
  { backgroundSize: 'cover', backgroundPosition: 'center top' },
  { backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' },
];

/** Entry `value` of a list counted from 1, so numeric texts work; any other value picks nothing. */
function pick<T>(list: T[], value: unknown): T | undefined {
  const n = toNum(value);
  return n !== undefined && Number.isInteger(n) && n >= 1 ? list[n - 1] : undefined;
}

/**
 * A block drawn from a `BoxConfig`. Only what the record's `type`, `bgType` and
 * flags produce is laid over the caller's style; everything else it keeps.
 */
export default function Box({ className, children, config, style, id, ...handlers }: BoxProps) {
  const record = config ?? {};
  const derived: CSSProperties = {};
  if (isOn(record.showWH)) {
    // An empty size is a size of 0.
    derived.width = designPx(record.width ?? '');
    derived.height = designPx(record.height ?? '');
  }
  Object.assign(derived, pick(BACKGROUND_LAYERS, record.type)?.(record), frameStyle(record), pick(SIZING_LAYERS, record.bgType));

  return (
    <div id={id} className={className} style={{ ...style, ...derived }} {...handlers}>
      {children}
    </div>
  );
}
