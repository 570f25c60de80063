/**
 * The record calendar's month picker, the kit's date picker at month
 * precision. It comes in a chunk of its own, fetched the first time the month
 * label is touched, so the picker's wheel, gestures and date code do not weigh
 * on the card's first drawing.
 */
import { useEffect, useState } from 'react';
import DatePicker from 'antd-mobile/es/components/date-picker';

export interface MonthPickerProps {
  visible: boolean;
  /** the shown month */
  value: Date;
  min: Date;
  max: Date;
  onConfirm: (date: Date) => void;
  onClose: () => void;
}

export default function MonthPicker({ visible, value, min, max, onConfirm, onClose }: MonthPickerProps) {
  // Drawn closed once before it opens, so the first opening slides in as every later one does.
  const [ready, setReady] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- one extra draw right after the first, on purpose
  useEffect(() => setReady(true), []);
  return (
    <DatePicker
      precision="month"
      visible={visible && ready}
      value={value}
      min={min}
      max={max}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
