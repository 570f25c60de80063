/**
 * The weather card's four looks. Looks 1 to 3 draw one column per hour of the
 * forecast; look 4 draws the customised hours as a table. Every text from the
 * weather service is drawn as plain text.
 */
import type { ReactNode, UIEventHandler } from 'react';
import { Box, Icon, Text } from '@/components/common';
import { PICTURES, skyPicture } from '@/utils/moduleConfig/allModule/module156';
import type { BoxConfig, TextConfig } from '@/utils/types';
import { CHART_AREAS } from './chart';
import Circle from './circle';
import {
  airColour,
  customisedTexts,
  hourLabel,
  skyImageNumber,
  speedText,
  temperatureText,
  windTurn,
  type CustomisedHour,
  type ForecastHour,
} from './weather';
import styles from './index.module.css';

/**
 * One set of props serves all four looks, so the card can draw whichever is chosen in the same
 * way. Looks 1 to 3 read `hours`, `hour` and the sun texts; look 4 reads `customised`, `tableHour`
 * and `date`. Both lists start empty, and a look then draws its frame without hour columns.
 */
export interface LookProps {
  /**
   * Header text in looks 1 to 3; look 4 takes its settings without the text, for the date.
   */
  title?: TextConfig;
  /**
   * When either colour is undefined no inline colour is set, and the stylesheet's applies.
   */
  color1?: string;
  color2?: string;
  background?: BoxConfig;
  /**
   * In hour order without gaps: a column's label is worked out from `hour` and its position alone,
   * so a missing record would shift every label after it.
   */
  hours: ForecastHour[];
  /** the hour the first forecast record stands for */
  hour: number;
  sunrise: string;
  sunset: string;
  customised: CustomisedHour[];
  /** the hour the customised table came at; its first record is the hour before */
  tableHour: number;
  date: string;
  /**
   * Sits on the element that scrolls, which differs by look: the strip in 1, the card in 2, the
   * inner wrapper in 3 and 4. An element's scroll event does not bubble in the DOM, so the handler
   * has to move along if the scrolling does.
   */
  onScroll: UIEventHandler<HTMLDivElement>;
}

/**
 * Takes the look's whole props by spread, plus the sun picture and class that vary by look.
 * `color2` is set once on the wrapper and inherited by both times.
 */
function Header({ title, color2, sunrise, sunset, sun, className }: LookProps & { sun: string; className: string }) {
  return (
    <div className={className}>
      <Text className={styles.title} config={title} />
      <div className={styles.sunTimes} style={{ color: color2 }}>
        <Icon className={styles.sunIcon} config={sun} />
        <span data-testid="module156-sunrise">{sunrise}</span>
        <Icon className={styles.sunIcon} config={sun} />
        <span data-testid="module156-sunset">{sunset}</span>
      </div>
    </div>
  );
}

/** One text cell of a column, named for the tests and the bench. */
const Cell = ({ name, colour, children }: { name: string; colour?: string; children?: ReactNode }) => (
  <div data-cell={name} style={colour === undefined ? undefined : { color: colour }}>
    {children}
  </div>
);

const Sky = ({ hour }: { hour: ForecastHour }) => (
  <Icon className={styles.sky} config={skyPicture(skyImageNumber(hour.skyconValue?.skyconValue))} />
);

/** The divider and the hour label at the foot of a column of looks 2 and 3. */
const HourFoot = ({ label, colour }: { label: string; colour?: string }) => (
  <>
    <Icon className={styles.divider} config={PICTURES.divider} />
    <Cell name="time" colour={colour}>
      {label}
    </Cell>
  </>
);

/**
 * React only puts the empty canvas in place; `drawChart` later finds it by this id, so both sides
 * must read `CHART_AREAS`. The chart is responsive with no fixed aspect ratio, so the wrapper's
 * size decides the drawing's size.
 */
function ChartArea({ look }: { look: number }) {
  return (
    <div className={`${styles.chartArea} ${styles[`chartArea${look}`]}`}>
      <canvas id={CHART_AREAS[look]} />
    </div>
  );
}

/**
 * The one look without a chart area: the temperature is a text cell, and `drawChart` returns early
 * as look 1 has no line. The first column is the current hour, marked by its class and by `color1`
 * on its time. A missing value leaves its cell in place, empty.
 */
export function Look1(props: LookProps) {
  const { background, hours, hour, color1, color2, onScroll } = props;
  return (
    <Box className={styles.card} config={background}>
      <Header {...props} sun={PICTURES.sun} className={styles.header} />
      <div className={`${styles.strip1} ${styles.noBar}`} onScroll={onScroll} data-testid="module156-hours">
        {hours.map((item, i) => (
          <div key={i} className={`${styles.column1} ${i === 0 ? styles.current : ''}`} data-testid="module156-hour">
            <Cell name="time" colour={i === 0 ? color1 : color2}>
              {hourLabel(1, hour, i)}
            </Cell>
            <Cell name="sky" colour={color1}>
              {item.skyconValue?.skyconDesc}
            </Cell>
            <Sky hour={item} />
            <Cell name="temperature" colour={color1}>
              {temperatureText(item)}
            </Cell>
            <Cell name="direction" colour={color1}>
              {item.windDirection?.avgDirection}
            </Cell>
            <Cell name="speed" colour={color2}>
              {speedText(item)}
            </Cell>
          </div>
        ))}
      </div>
    </Box>
  );
}

/**
 * Temperatures appear only as the line's labels, drawn on a canvas that shares the strip with the
 * columns and scrolls with them. The line's `clearBelow` of 0.63 is tied to this layout: in an
 * area 200px high, 126px at the foot and 18px at the top stay clear, leaving 56px for the line.
 * Changing the height of the column's rows means checking that share again.
 */
export function Look2(props: LookProps) {
  const { background, hours, hour, color1, color2, onScroll } = props;
  return (
    <Box className={`${styles.card} ${styles.scrollCard} ${styles.noBar}`} config={background} onScroll={onScroll}>
      <Header {...props} sun={PICTURES.sun2} className={`${styles.header} ${styles.pinned}`} />
      <div className={`${styles.strip} ${styles.strip2}`} data-testid="module156-hours">
        <ChartArea look={2} />
        {hours.map((item, i) => (
          <div key={i} className={styles.column2} data-testid="module156-hour">
            <Sky hour={item} />
            <Cell name="direction" colour={color1}>
              {item.windDirection?.avgDirection}
            </Cell>
            <Cell name="speed" colour={color2}>
              {speedText(item)}
            </Cell>
            <Cell name="air" colour={color2}>
              {item.aqi?.avgDesc}
            </Cell>
            <div className={styles.airBar} data-cell="airBar" style={{ background: airColour(item.aqi?.avgDesc) }} />
            <HourFoot label={hourLabel(2, hour, i)} colour={color2} />
          </div>
        ))}
      </div>
    </Box>
  );
}

/**
 * Here the chart has a band of its own beside the columns' wrapper, so its line needs no
 * `clearBelow` and uses the band's height less 22px above and 8px below. Band and columns share
 * one scrolling wrapper, which keeps points and columns moving together while the header stays
 * outside it.
 */
export function Look3(props: LookProps) {
  const { background, hours, hour, color1, color2, onScroll } = props;
  return (
    <Box className={`${styles.card} ${styles.card3}`} config={background}>
      <Header {...props} sun={PICTURES.sun} className={`${styles.header} ${styles.header3}`} />
      <div className={`${styles.inner3} ${styles.noBar}`} onScroll={onScroll}>
        <div className={`${styles.strip} ${styles.strip3}`} data-testid="module156-hours">
          <div className={styles.band3}>
            <ChartArea look={3} />
          </div>
          <div className={styles.columns}>
            {hours.map((item, i) => (
              <div key={i} className={styles.column2} data-testid="module156-hour">
                <Sky hour={item} />
                <Cell name="sky" colour={color1}>
                  {item.skyconValue?.skyconDesc}
                </Cell>
                <Cell name="direction" colour={color2}>
                  {item.windDirection?.avgDirection}
                </Cell>
                <Cell name="speed" colour={color2}>
                  {speedText(item)}
                </Cell>
                <HourFoot label={hourLabel(3, hour, i)} colour={color2} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </Box>
  );
}

/**
 * The order must match the cells of each hour column in `Look4`, since titles and values are
 * paired by position only. Index 2, the humidity row, carries `afterBand` in both places. Titles
 * also serve as React keys, so they must stay distinct.
 */
const ROW_TITLES = ['时间', '温度', '湿度', '云量', '透明度', '风向', '风速'];

/**
 * Table and line have different sources: the columns come from the customised hours, the line from
 * the forecast's temperatures, so either can show before the other. The date is drawn with a copy
 * of the title's settings whose text is cleared, which leaves the shared title config untouched.
 */
export function Look4({ background, customised, tableHour, date, title, onScroll }: LookProps) {
  console.log('module156 customised hours', customised);
  return (
    <Box className={styles.card4} config={background}>
      <div className={`${styles.inner4} ${styles.noBar}`} onScroll={onScroll}>
        <Text className={styles.date} config={title && { ...title, text: undefined }}>
          {date}
        </Text>
        <div className={`${styles.strip} ${styles.strip4}`} data-testid="module156-hours">
          <ChartArea look={4} />
          <div className={styles.column4}>
            {ROW_TITLES.map((rowTitle, row) => (
              <div key={rowTitle} className={row === 2 ? styles.afterBand : undefined}>
                {rowTitle}
              </div>
            ))}
          </div>
          {customised.map((item, i) => {
            // These columns count from `tableHour`, not `hour`: a refresh brings a new forecast
            // and moves `hour`, while the customised hours are asked for once per mount.
            const { temperature, visibility } = customisedTexts(item);
            // The pie is skipped only when `cloudrate` is undefined, because `Circle` would draw
            // an absent value as a fully covered sky. A rate of 0 still gets its all-white disc,
            // and 0.25 fills 90 degrees.
            return (
              <div key={i} className={styles.column4} data-testid="module156-hour">
                <Cell name="time">{hourLabel(4, tableHour, i)}</Cell>
                <Cell name="temperature">{temperature}</Cell>
                <div data-cell="humidity" className={styles.afterBand}>
                  {item.humidity}
                </div>
                <div data-cell="cloud">
                  {item.cloudrate !== undefined && <Circle angle={item.cloudrate} />}
                </div>
                <Cell name="visibility">{visibility}</Cell>
                <div data-cell="wind">
                  <Icon className={styles.arrow} config={PICTURES.arrow} style={{ transform: `rotate(${windTurn(item.windDirection)}deg)` }} />
                </div>
                <Cell name="level">{item.windLevel}</Cell>
              </div>
            );
          })}
        </div>
      </div>
    </Box>
  );
}
