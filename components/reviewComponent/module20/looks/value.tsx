import { formatFigure } from '@/utils/figureFormat';
import styles from './looks.module.css';

/** A figure with its unit in small type after it; a number shows in plain digits, two decimals at most. */
export default function Value({
  value,
  unit,
  className,
  testId,
}: {
  value: number | string;
  unit?: string;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={className ?? styles.value} data-testid={testId}>
      {typeof value === 'number' ? formatFigure(value) : value}
      {unit ? <span className={styles.unit}>{unit}</span> : null}
    </div>
  );
}
