import type { CSSProperties, MouseEventHandler } from 'react';
import { designPx, type ImgBoxConfig } from '@/utils/types';

export interface ImgBoxProps {
  className?: string;
  config?: ImgBoxConfig;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLImageElement>;
}

/** The empty text and the number 0 leave a dimension to the image; null and "0" give 0. */
function dimension(value: ImgBoxConfig['width']): string | undefined {
  if (value === undefined || value === '' || value === 0) return undefined;
  return designPx(value);
}

/** An image drawn from an `ImgBoxConfig`; any `src` or `alt` beside the config is not read. */
export default function ImgBox({ className, config, style, onClick }: ImgBoxProps) {
  const record = config ?? {};
  return (
    <img
      // No src at all rather than an empty one: the global styles hide a source-less image.
      src={record.src || undefined}
      alt=""
      className={className}
      style={{ ...style, width: dimension(record.width), height: dimension(record.height) }}
      onClick={onClick}
    />
  );
}
