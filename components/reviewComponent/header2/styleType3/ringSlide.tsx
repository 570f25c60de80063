/** One slide of look 3: a step total and "步", then the three rings of its figures. */
import { Box } from '@/components/common';
import { formatFigure } from '@/utils/figureFormat';
import type { BoxConfig } from '@/utils/types';
import Card from './Card';
import { stepFigures, type Ring } from './figures';
import styles from './index.module.css';

export interface RingSlideProps {
  /** the slide's name in its test ids: "today" or "month" */
  name: string;
  steps: number;
  cardList: Ring[];
  /** how many days of the daily goals each ring measures against */
  days: number;
  cardBg?: BoxConfig;
}

export default function RingSlide({ name, steps, cardList, days, cardBg }: RingSlideProps) {
  const figures = stepFigures(steps);
  return (
    <Box className={styles.slide} config={cardBg}>
      <div className={styles.total}>
        <b data-testid={`header2-${name}-steps`}>{formatFigure(steps, 0)}</b>步
      </div>
      <div className={styles.rings} data-testid={`header2-${name}-rings`}>
        {cardList.map((ring, i) => (
          <Card key={ring.unit} icon={ring.icon} value={figures[i]} unit={ring.unit} targetValue={ring.target * days} />
        ))}
      </div>
    </Box>
  );
}
