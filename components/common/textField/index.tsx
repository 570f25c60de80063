import type { FocusEventHandler, HTMLInputTypeAttribute } from 'react';
import styles from './textField.module.css';

export interface TextFieldProps {
  /** the class of the box around the field, for its size and ground */
  className?: string;
  value: string;
  /** the field's text after each edit, as typed */
  onChange: (text: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'decimal' | 'numeric';
  placeholder?: string;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
}

/**
 * A one-line field drawn like the kit's input (a borderless field filling its
 * box) without the kit's code, so a card that shows fields from its first
 * drawing carries none of it. The box takes `className`; the text inside
 * follows `--field-font-size`, `--field-color`, `--field-text-align` and
 * `--field-placeholder-color` set on it.
 */
export default function TextField({ className, value, onChange, type = 'text', inputMode, placeholder, onFocus, onBlur }: TextFieldProps) {
  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      <input
        className={styles.element}
        type={type}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    </div>
  );
}
