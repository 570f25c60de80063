/**
 * The weather card's temperature line. The chart library is loaded only when
 * a line is first drawn, so it never weighs on a page's first load. Each draw
 * is handed one complete setting, built from the temperatures alone, on the
 * look's named chart area.
 *
 * There is one pending draw for the whole page: a newer forecast within the
 * delay replaces the older one, and only the latest list is drawn.
 */
import type { Chart, ChartConfiguration, Plugin } from 'chart.js';

export const DRAW_DELAY_MS = 1500;

/** The chart area of each look that draws a line, by its element id. */
export const CHART_AREAS: Readonly<Record<number, string>> = {
  2: 'module156-chart-2',
  3: 'module156-chart-3',
  4: 'module156-chart-4',
};

const WHITE = '#FFFFFF';

interface LookLine {
  tension: number;
  /** point radius; absent: the library's default */
  pointRadius?: number;
  labels: boolean;
  colour: string;
  /**
   * The share of the area's height, from its foot, that the line keeps clear;
   * absent: the line uses the whole area.
   */
  clearBelow?: number;
}

const LINES: Readonly<Record<number, LookLine>> = {
  // Look 2's area lies over its columns, whose sky pictures start 4.1 of its
  // 10 rem down with the wind and air texts under them: the line and its
  // labels stay in the strip above the pictures.
  2: { tension: 1, labels: true, colour: WHITE, clearBelow: 0.63 },
  3: { tension: 0.5, pointRadius: 4, labels: true, colour: '#4DA3FC' },
  4: { tension: 0.5, pointRadius: 4, labels: false, colour: '#FFD962' },
};

/** The value label above a point. */
export const degreeLabel = (value: number): string => `${value}°`;

export interface ValueLabelOptions {
  colour: string;
  font: string;
  formatter: (value: number) => string;
}

/** Writes each point's value above it. */
export function valueLabels({ colour, font, formatter }: ValueLabelOptions): Plugin<'line'> {
  return {
    id: 'module156ValueLabels',
    afterDatasetsDraw(chart) {
      const values = chart.data.datasets[0]?.data ?? [];
      const { ctx } = chart;
      ctx.save();
      ctx.fillStyle = colour;
      ctx.font = font;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      chart.getDatasetMeta(0).data.forEach((point, i) => {
        const value = values[i];
        if (typeof value === 'number') ctx.fillText(formatter(value), point.x, point.y - 6);
      });
      ctx.restore();
    },
  };
}

/** The plot area keeps a tenth of the chart's width free at either side, so each of the columns has its point. */
const SIDE_INSET = 0.1;

/**
 * The whole setting of one draw in a look: one smooth line over hidden
 * category and value axes, one category per hour. Nothing for a look without
 * a line.
 */
export function chartSetting(look: number, temperatures: Array<number | null>): ChartConfiguration<'line'> | undefined {
  const line = LINES[look];
  if (!line) return undefined;
  return {
    type: 'line',
    data: {
      labels: temperatures.map((_, i) => String(i)),
      datasets: [
        {
          data: temperatures,
          borderColor: line.colour,
          backgroundColor: line.colour,
          pointBackgroundColor: line.colour,
          pointBorderColor: line.colour,
          tension: line.tension,
          ...(line.pointRadius === undefined ? {} : { pointRadius: line.pointRadius }),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: {
        padding: ({ chart }) => ({
          left: chart.width * SIDE_INSET,
          right: chart.width * SIDE_INSET,
          top: line.clearBelow === undefined ? 22 : 18,
          bottom: line.clearBelow === undefined ? 8 : chart.height * line.clearBelow,
        }),
      },
      scales: {
        x: { type: 'category', display: false, offset: true },
        y: { type: 'linear', display: false },
      },
    },
    plugins: line.labels ? [valueLabels({ colour: WHITE, font: '12px Helvetica', formatter: degreeLabel })] : [],
  };
}

type ChartClass = typeof Chart;
let loading: Promise<ChartClass> | undefined;

/** The chart library with only the parts a line needs. */
function loadChart(): Promise<ChartClass> {
  loading ??= import('chart.js').then(({ Chart, LineController, CategoryScale, LinearScale, PointElement, LineElement }) => {
    Chart.register(LineController, CategoryScale, LinearScale, PointElement, LineElement);
    return Chart;
  });
  return loading;
}

/** Draws the line of a look on its area; an area that is gone, or a look without a line, draws nothing. */
export async function drawChart(look: number, temperatures: Array<number | null>): Promise<void> {
  const setting = chartSetting(look, temperatures);
  const id = CHART_AREAS[look];
  if (!setting || !id) return;
  if (!(document.getElementById(id) instanceof HTMLCanvasElement)) return;
  const ChartLibrary = await loadChart();
  // Looked up again: the card may have gone while the library loaded.
  const area = document.getElementById(id);
  if (!(area instanceof HTMLCanvasElement)) return;
  // A canvas holds one chart: the last one is replaced, not drawn over.
  ChartLibrary.getChart(area)?.destroy();
  new ChartLibrary(area, setting);
}

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Schedules the draw of the temperatures, replacing a draw still pending. The
 * look is asked for when the draw runs, so it is the card's look of that moment.
 */
export function scheduleDraw(look: () => number, temperatures: Array<number | null>): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    drawChart(look(), temperatures).catch((error: unknown) => console.error('module156 chart', error));
  }, DRAW_DELAY_MS);
}
