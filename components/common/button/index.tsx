import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { cssUrl, designPx, frameStyle, isOn, plainPx, recordGradient, toNum, type ButtonConfig } from '@/utils/types';
import styles from './button.module.css';

export interface ButtonProps {
  children?: ReactNode;
  className?: string;
  config?: ButtonConfig;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** image URL drawn before the label */
  icon?: string;
  /** the icon's size in plain px */
  iconSize?: { width?: number | string; height?: number | string };
  style?: CSSProperties;
}

const DEFAULT_ICON_SIZE = { width: 14, height: 14 };

// Loose comparison: "1" picks the solid colour as 1 does.
function background(config: ButtonConfig, type: ButtonConfig['type']): string | undefined {
  if (type == 1) return config.bgColor;
  if (type == 3) return cssUrl(config.bgImage);
  if (type == 2) return recordGradient(config);
  return undefined;
}

/** A button drawn from a `ButtonConfig`: an optional icon, then the label, centred in a row. */
export default function Button({ children, className, config, onClick, icon, iconSize = DEFAULT_ICON_SIZE, style }: ButtonProps) {
  const record = config ?? {};
  const type = record.type === undefined ? 2 : record.type;

  const classes = [className, type == 3 ? styles.main3 : undefined, styles.btnMain].filter(Boolean).join(' ');

  const derived: CSSProperties = {};
  if (isOn(record.showWH)) {
    // An empty size is a size of 0.
    derived.width = designPx(record.width ?? '');
    derived.height = designPx(record.height ?? '');
  }
  Object.assign(derived, frameStyle(record));
  derived.background = background(record, type);
  derived.color = record.color;
  derived.opacity = toNum(record.bgOpacity);

  const label = typeof record.text === 'string' && record.text !== '' ? record.text : typeof children === 'string' ? children : null;

  return (
    <div className={classes} style={{ ...style, ...derived }} onClick={onClick}>
      {icon ? (
        <img
          className={styles.icon}
          src={icon}
          alt=""
          style={{ width: plainPx(iconSize.width), height: plainPx(iconSize.height) }}
        />
      ) : null}
      <div style={{ opacity: toNum(record.opacity) }}>{label}</div>
    </div>
  );
}
