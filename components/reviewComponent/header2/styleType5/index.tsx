/**
 * Look 5 of the step header: today's walking distance, time and calories from
 * the step count, asked again every 5 s while the look is shown.
 */
import { useEffect, useState } from 'react';
import { Box, Icon } from '@/components/common';
import type { Header2Look5Config } from '@/utils/moduleConfig/allModule/header2';
import { asBox, asFilledString, asIcon, asNumber } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import { fixedFigure, formatFigure } from '@/utils/figureFormat';
import { latestStepAsker } from '@/utils/stepService';
import { NO_WALK, walkFigures } from './figures';
import styles from './index.module.css';

/**
 * The first count is asked for on mount, so this is the wait before the second ask and between
 * later ones.
 */
export const WALK_REFRESH_MS = 5000;

export interface Look5Props {
  config: Fields<Header2Look5Config>;
}

/**
 * The figures are state and the rows are rebuilt from config on each render, so a config change
 * shows at once without another ask for the count.
 */
export default function Walking({ config }: Look5Props) {
  const [figures, setFigures] = useState(NO_WALK);

  // The empty dependency list keeps one asker and one timer for as long as the card is mounted.
  useEffect(() => {
    // Clearing the interval cannot stop an ask already under way, so this flag makes its late
    // answer fall through.
    let live = true;
    const asker = latestStepAsker();
    const getUserStep = async () => {
      const userStep = await asker.ask();
      // An undefined answer leaves the last figures standing, while a count of 0 is a real answer
      // and is shown. For example, 1234 steps give 0.74 km, 12 min and 49 kcal.
      if (live && userStep !== undefined) setFigures(walkFigures(userStep));
    };
    void getUserStep();
    const timer = setInterval(() => void getUserStep(), WALK_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  const headerImg = asFilledString(config.headerImg);
  // Each key also ends the row's test id, so renaming one changes what tests look up.
  const rows = [
    { key: 'distance', icon: config.distanceIcon, label: '步行距离', figure: fixedFigure(figures.distance, 2), unit: 'km' },
    { key: 'minutes', icon: config.durationIcon, label: '步行时间', figure: formatFigure(figures.minutes, 0), unit: 'min' },
    { key: 'kilocalories', icon: config.calorieIcon, label: '消耗卡路里', figure: formatFigure(figures.kilocalories, 0), unit: 'kcal' },
  ];
  return (
    <Box className={styles.card} config={asBox(config.bg)}>
      {headerImg !== undefined && (
        <img className={styles.headerImg} src={headerImg} alt="" style={{ top: `${asNumber(config.headerImgTop) ?? 0}px` }} />
      )}
      <div className={styles.panel}>
        <div className={styles.panelTitle}>今日数据</div>
        {rows.map((row) => (
          <div key={row.key} className={styles.row} data-testid={`header2-walk-${row.key}`}>
            <Icon className={styles.icon} config={asIcon(row.icon)} />
            <span className={styles.label}>{row.label}</span>
            <span className={styles.figure}>{row.figure}</span>
            <span className={styles.unit}>{row.unit}</span>
          </div>
        ))}
      </div>
    </Box>
  );
}
