/*
 * These tests check the settings built for the temperature line and the delayed draws that use
 * them, with no real chart library and no real waiting. A fake chart class stands in for the
 * library: it notes each construction in `created` and each removal in `destroyed`, and the draw
 * tests read those two lists after moving a fake clock. Both lists and the page body are emptied
 * before each test, while the fake's map of charts lives on; since the draw tests make new canvas
 * elements, old entries never match.
 */
import type { Chart, ChartConfiguration } from 'chart.js';

const created: Array<{ canvas: HTMLCanvasElement; setting: ChartConfiguration<'line'> }> = [];
const destroyed: number[] = [];

// The factory runs only when `chart.js` is first imported, which `chart.ts` does inside its first
// draw. The lists above are touched later still, when a chart is built or destroyed.
vi.mock('chart.js', () => {
  class FakeChart {
    static registered: unknown[] = [];
    static charts = new Map<HTMLCanvasElement, FakeChart>();
    static register(...parts: unknown[]) {
      FakeChart.registered.push(...parts);
    }
    static getChart(canvas: HTMLCanvasElement) {
      return FakeChart.charts.get(canvas);
    }
    constructor(
      public canvas: HTMLCanvasElement,
      setting: ChartConfiguration<'line'>,
    ) {
      created.push({ canvas, setting });
      FakeChart.charts.set(canvas, this);
    }
    destroy() {
      // Records the position of the first chart created on this canvas, so replacing chart 0 gives
      // `[0]`.
      destroyed.push(created.findIndex((c) => c.canvas === this.canvas));
      FakeChart.charts.delete(this.canvas);
    }
  }
  return { Chart: FakeChart, LineController: 'line', CategoryScale: 'category', LinearScale: 'linear', PointElement: 'point', LineElement: 'lineElement' };
});

const { chartSetting, CHART_AREAS, degreeLabel, DRAW_DELAY_MS, scheduleDraw, valueLabels } = await import('./chart');

beforeEach(() => {
  // Emptied in place, because the fake class holds on to these same arrays.
  created.length = 0;
  destroyed.length = 0;
  document.body.innerHTML = '';
});

describe('the chart setting', () => {
  // Holds a gap and a negative value: both must reach the series unchanged, and the gap still
  // takes up a category.
  const temperatures = [23, 21, null, -3];

  it.each([
    [2, { tension: 1, colour: '#FFFFFF', pointRadius: undefined, labels: 1 }],
    [3, { tension: 0.5, colour: '#4DA3FC', pointRadius: 4, labels: 1 }],
    [4, { tension: 0.5, colour: '#FFD962', pointRadius: 4, labels: 0 }],
  ])('of look %i is one smooth line of the list over hidden axes', (look, { tension, colour, pointRadius, labels }) => {
    const setting = chartSetting(look, temperatures)!;
    expect(setting.type).toBe('line');
    expect(setting.data.labels).toEqual(['0', '1', '2', '3']);
    expect(setting.data.datasets).toHaveLength(1);
    const [series] = setting.data.datasets;
    expect(series.data).toEqual(temperatures);
    expect(series).toMatchObject({ borderColor: colour, pointBackgroundColor: colour, tension });
    expect(series.pointRadius).toBe(pointRadius);
    expect(setting.options?.scales).toEqual({
      x: { type: 'category', display: false, offset: true },
      y: { type: 'linear', display: false },
    });
    expect(setting.plugins).toHaveLength(labels);
    // The padding is a function of the chart's width: a tenth of 1830 is 183 on either side.
    const padding = setting.options!.layout!.padding as (context: { chart: { width: number } }) => unknown;
    expect(padding({ chart: { width: 1830 } })).toMatchObject({ left: 183, right: 183 });
  });

  it.each([1, 5, 0])('is none for look %i', (look) => {
    expect(chartSetting(look, temperatures)).toBeUndefined();
  });

  it('labels each point with its value and a degree sign, in white Helvetica', () => {
    const texts: Array<[string, number, number]> = [];
    // `save` and `restore` do nothing here, so the fill style and font set by the plugin can still
    // be read after it returns.
    const ctx = { save() {}, restore() {}, fillText: (t: string, x: number, y: number) => texts.push([t, x, y]), fillStyle: '', font: '' };
    // The null value has a point too, yet gets no text. The others are written 6 above their
    // points: 50 becomes 44 and 60 becomes 54.
    const chart = {
      ctx,
      data: { datasets: [{ data: [23, null, -3] }] },
      getDatasetMeta: () => ({ data: [{ x: 10, y: 50 }, { x: 20, y: 40 }, { x: 30, y: 60 }] }),
    } as unknown as Chart<'line'>;
    const plugin = chartSetting(3, [23, null, -3])!.plugins![0];
    (plugin.afterDatasetsDraw as (c: Chart<'line'>) => void)(chart);
    expect(texts).toEqual([
      ['23°', 10, 44],
      ['-3°', 30, 54],
    ]);
    expect(ctx).toMatchObject({ fillStyle: '#FFFFFF', font: '12px Helvetica' });
    expect(degreeLabel(0)).toBe('0°');
    expect(valueLabels({ colour: '#000', font: 'x', formatter: degreeLabel }).id).toBe('module156ValueLabels');
  });
});

describe('the draws', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The canvas must be in the document under the look's id, since the draw finds it by that id.
  const area = (look: number) => {
    const canvas = document.createElement('canvas');
    canvas.id = CHART_AREAS[look];
    document.body.append(canvas);
    return canvas;
  };

  it('draws once, the later list, when two forecasts come 1000 ms apart', async () => {
    const canvas = area(3);
    // Due at 1500 ms, but the second call at 1000 ms cancels it and is due at 2500 ms. The clock
    // stops at 2499 with nothing drawn, then one more millisecond draws.
    scheduleDraw(() => 3, [1, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    scheduleDraw(() => 3, [5, 6]);
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS - 1);
    expect(created).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(created).toHaveLength(1);
    expect(created[0].canvas).toBe(canvas);
    expect(created[0].setting.data.datasets[0].data).toEqual([5, 6]);
  });

  it('replaces the chart of the area rather than drawing over it', async () => {
    area(2);
    scheduleDraw(() => 2, [1]);
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS);
    scheduleDraw(() => 2, [2]);
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS);
    expect(created).toHaveLength(2);
    expect(destroyed).toEqual([0]);
  });

  it.each([
    ['look 1, which has no line', 1, true],
    ['an area that is gone', 4, false],
  ])('draws nothing for %s', async (_label, look, withArea) => {
    // Look 1 gets look 2's canvas, to show that its draw does not land on another area.
    if (withArea) area(2);
    scheduleDraw(() => look, [1, 2]);
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS);
    expect(created).toHaveLength(0);
  });

  it('draws in the look of the moment the draw runs', async () => {
    area(4);
    let look = 2;
    scheduleDraw(() => look, [7]);
    // Changed before the timer fires. Only look 4's area exists, so a draw that kept look 2 would
    // create nothing.
    look = 4;
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS);
    expect(created[0]?.setting.data.datasets[0].borderColor).toBe('#FFD962');
  });
});
