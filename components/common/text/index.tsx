/*
 * Turns a config record into one styled block: the type picks a class and a fill, other fields
 * become inline styles, and the record's text or a string child becomes the content. Derived
 * styles are laid over the caller's, so even an undefined one clears the caller's value.
 */
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { cssUrl, plainPx, recordGradient, toNum, type TextConfig } from '@/utils/types';
import styles from './text.module.css';

export interface TextProps {
  className?: string;
  config?: TextConfig;
  children?: ReactNode;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  id?: string;
}

function typeClass(type: TextConfig['type']): string | undefined {
  // Loose on purpose: editors store "2" as often as 2.
  if (type == 1) return styles.main1;
  if (type == 2) return styles.main2;
  if (type == 3) return styles.main3;
  return undefined;
}

/** One block of text drawn from a `TextConfig`. */
export default function Text({ className, config, children, style, onClick, id }: TextProps) {
  const record = config ?? {};
  const { type, lineNum } = record;

  const classes = [className, config ? typeClass(type) : undefined].filter(Boolean).join(' ');

  let backgroundImage: string | undefined;
  if (type == 3) backgroundImage = cssUrl(record.textImage);
  else if (type == 2) backgroundImage = recordGradient(record);

  // Only an absent opacity means 1; null still goes through `toNum`. A null `lineNum` becomes
  // undefined, which leaves the CSS variable unset.
  const derived = {
    opacity: record.opacity === undefined ? 1 : toNum(record.opacity),
    fontSize: plainPx(record.fontSize),
    lineHeight: plainPx(record.lineHeight),
    textAlign: record.textAlign,
    fontWeight: record.fontWeight,
    color: record.color,
    backgroundImage,
    '--text-font-line': lineNum ?? undefined,
  } as CSSProperties;

  // Only strings are drawn, so a number child such as 5 gives null and an empty block.
  const content = typeof record.text === 'string' && record.text !== '' ? record.text : typeof children === 'string' ? children : null;

  return (
    <div id={id} className={classes || undefined} style={{ ...style, ...derived }} onClick={onClick}>
      {content}
    </div>
  );
}
