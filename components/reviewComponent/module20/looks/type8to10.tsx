/**
 * Looks 8, 9 and 10: a count of their own with the distance and calories
 * worked out from it, and a button to the goal settings page. The panel's
 * figures are not used.
 */
import { Icon, Text } from '@/components/common';
import { fixedFigure, formatFigure } from '@/utils/figureFormat';
import { asString, asText } from '@/utils/moduleConfig/fields';
import { cardAsset } from '@/utils/assetUrl';
import { getRecord } from '../figures';
import { useOwnStepCount } from '../panelNotice';
import GoalButton from './goalButton';
import { titleIcon } from './header';
import type { LookProps } from './types';
import shared from './looks.module.css';
import styles from './type8to10.module.css';

/**
 * Built once when the module loads, since it depends on no config; look 9 alone uses it.
 */
const NINE_BG = `url(${cardAsset('module20', 'goal_bg.png')})`;

export interface GoalFigures {
  count: number;
  calorie: number;
  journey: number;
  /** the rounded kilometres in metres, no decimals */
  metres: string;
}

/**
 * Metres are taken from the kilometres, not from the count again, so both figures agree: 500 steps
 * give a journey of 1 and metres of "1000". Formatting with 0 decimals also hides any
 * floating-point remainder of the multiplication.
 */
export function goalFigures(count: number): GoalFigures {
  const { calorie, journey } = getRecord(count);
  return { count, calorie, journey, metres: formatFigure(journey * 1000, 0) };
}

/**
 * A number is formatted here, while a string is shown as it stands. Callers that need fixed
 * decimals therefore pass a string: calories of 25 show as 25 when given as a number, but as 25.00
 * when `fixedFigure` has run first.
 */
function Item({ value, name, testId }: { value: number | string; name: string; testId: string }) {
  return (
    <div className={styles.item}>
      <div className={styles.value} data-testid={testId}>
        {typeof value === 'number' ? formatFigure(value) : value}
      </div>
      <div className={styles.name}>{name}</div>
    </div>
  );
}

/** The title of looks 9 and 10: its text, or a fixed one while the text is empty. */
function goalTitle(config: LookProps['config']) {
  const title = asText(config.headerTitle);
  // The spread keeps the title's other fields, such as its colour, and accepts a missing title.
  // `||` rather than `??` is needed because an empty text must also fall back.
  return { ...title, text: asString(title?.text) || '走路目标' };
}

/**
 * The count hook runs before the branches on `look`, so hooks are called in the same order
 * whichever look is drawn.
 */
export default function Type8({ config, onpenPage, look }: LookProps & { look: 8 | 9 | 10 }) {
  const f = goalFigures(useOwnStepCount());
  const button = <GoalButton config={config} onpenPage={onpenPage} className={styles.button} />;

  if (look === 8) {
    const icon = titleIcon(config);
    return (
      <div className={shared.card} data-testid="look8">
        <div className={styles.row}>
          <div className={styles.rowLeft}>
            {icon !== undefined ? <Icon className={shared.titleIcon} config={icon} /> : null}
            <Text className={styles.title} config={asText(config.headerTitle)} />
          </div>
          {button}
        </div>
        <div className={styles.strip}>
          <Item value={f.journey} name="里程" testId="look8-journey" />
          <Item value={f.count} name="步数" testId="look8-count" />
          <Item value={f.calorie} name="卡路里" testId="look8-calorie" />
        </div>
      </div>
    );
  }

  if (look === 9) {
    return (
      <div className={styles.nine} style={{ backgroundImage: NINE_BG }} data-testid="look9">
        <div className={styles.nineTop}>{button}</div>
        <Text className={styles.title} config={goalTitle(config)} />
        <div className={styles.nineItems}>
          <Item value={f.count} name="步数" testId="look9-count" />
          <Item value={f.metres} name="米" testId="look9-metres" />
          <Item value={fixedFigure(f.calorie, 2)} name="卡路里" testId="look9-calorie" />
        </div>
      </div>
    );
  }

  // Paired with `items` by index: `table1` is the picture for steps, `table2` for metres, `table3`
  // for calories. Reordering one list means reordering the other.
  const tables = [config.table1, config.table2, config.table3].map((t) => asString(t));
  const items: [string | number, string, string][] = [
    [f.count, '步数', 'look10-count'],
    [f.metres, '米', 'look10-metres'],
    [fixedFigure(f.calorie, 2), '千卡', 'look10-calorie'],
  ];
  return (
    <div className={shared.card} data-testid="look10">
      <div className={styles.row}>
        <Text className={styles.title} config={goalTitle(config)} />
        {button}
      </div>
      <div className={styles.tiles}>
        {items.map(([value, name, testId], i) => (
          <div key={name} className={styles.tile}>
            <img className={styles.tileImg} src={tables[i]} alt="图示" />
            <Item value={value} name={name} testId={testId} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * These wrappers fix `look`, so each fits plain `LookProps`; as it comes after the spread, passed
 * props cannot override it. Defined at module level, they keep one identity across renders, so
 * React does not remount the look and lose its count.
 */
export const Type8Look = (props: LookProps) => <Type8 {...props} look={8} />;
export const Type9Look = (props: LookProps) => <Type8 {...props} look={9} />;
export const Type10Look = (props: LookProps) => <Type8 {...props} look={10} />;
