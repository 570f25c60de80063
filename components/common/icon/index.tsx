import type { CSSProperties, MouseEventHandler } from 'react';
import { useSafeMarkup } from './useSafeSvg';
import { designPx, plainPx, type IconConfig } from '@/utils/types';
import styles from './icon.module.css';

export interface IconProps {
  /** fallback image URL when the config names none */
  src?: string;
  className?: string;
  /** an `IconConfig`, or an image URL */
  config?: IconConfig | string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLElement>;
}

/**
 * An icon drawn from an `IconConfig`: inline markup for the numbers 2 (vector
 * markup) and 3 (elements styled inline), otherwise an image.
 */
export default function Icon({ src, className, config, style, onClick }: IconProps) {
  const isMarkup = typeof config === 'object' && config !== null && (config.type === 2 || config.type === 3);
  const markup = useSafeMarkup(isMarkup ? config.svgString : undefined, isMarkup && config.type === 3 ? 'html' : 'svg');

  if (isMarkup) {
    const side = designPx(config.size);
    return (
      <div
        className={[styles.main, className].filter(Boolean).join(' ')}
        style={{ ...style, width: side, height: side }}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }

  const record: IconConfig = typeof config === 'object' && config !== null ? config : {};
  const source = (typeof config === 'string' ? config : record.iconSrc) || src;
  return (
    <img
      // No src at all rather than an empty one: the global styles hide a source-less image.
      src={source || undefined}
      alt=""
      className={className}
      style={{ ...style, width: plainPx(record.width), height: plainPx(record.height) }}
      onClick={onClick}
    />
  );
}
