// The earnings gauge of the membership and market-dividend screens: a 270° progress arc open at
// the bottom, scaled 0 to 100 over a value where 1 is a full arc, with a title at the centre and
// a subtitle below it. Each screen owns one gauge: it is created with the first answer after the
// screen is first drawn, and every later answer redraws it in place with the new value and title.
import type { GaugeChart, Platform } from '../../platform-interface';

export const GAUGE_ID = 'canvasGauge';
const COLOUR = '#ff6548';
/** The unfilled part of the arc, under the progress band. */
const TRACK = '#f2f2f2';

export interface GaugeFigures {
  title: string;
  subtitle: string;
  /** 0 to 1; 1 fills the arc. */
  value: number;
  width: number;
  height: number;
  pixelRatio: number;
  gaugeWidth: number;
}

/** The gauge's value from an answer: a number from 0 to 1, 0 for anything unreadable. */
export function gaugeValue(value: unknown): number {
  const number =
    typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.min(1, Math.max(0, number)) : 0;
}

function scaleLabel(value: number): string {
  return String(Math.round(value * 100));
}

function data(figures: GaugeFigures) {
  return [{ value: figures.value, name: figures.subtitle }];
}

// Characters of the title that fit between the pointer's arc at the full 18 px.
const TITLE_FITS = 5;
const TITLE_SIZE = 18;
const TITLE_SMALLEST = 11;

/**
 * The title's font size: 18 px while it fits inside the pointer's circle ("12.67"), smaller for a
 * longer figure ("33000.00"), so that it never runs into the pointer.
 */
export function titleFontSize(title: string): number {
  const length = Math.max(1, [...title].length);
  return Math.max(TITLE_SMALLEST, Math.min(TITLE_SIZE, (TITLE_SIZE * TITLE_FITS) / length));
}

function detail(figures: GaugeFigures) {
  // The title is shown as given: a plain text formatter would read "{...}" in it as a template.
  const title = figures.title;
  return { formatter: () => title, fontSize: titleFontSize(title) * figures.pixelRatio };
}

/** The whole option the gauge is created with. */
export function gaugeOption(figures: GaugeFigures): Record<string, unknown> {
  const ratio = figures.pixelRatio;
  const arc = figures.gaugeWidth * ratio;
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 * ratio },
    width: figures.width * ratio,
    height: figures.height * ratio,
    series: [
      {
        type: 'gauge',
        // ECharts counts angles anticlockwise from 3 o'clock: 225° to -45° is the arc from 0.75π
        // to 0.25π clockwise on the screen.
        startAngle: 225,
        endAngle: -45,
        clockwise: true,
        min: 0,
        max: 1,
        splitNumber: 10,
        radius: '76%',
        center: ['50%', '56%'],
        progress: { show: true, width: arc, itemStyle: { color: COLOUR } },
        axisLine: { lineStyle: { width: arc, color: [[1, TRACK]] } },
        splitLine: { distance: -arc, length: arc, lineStyle: { color: '#FFFFFF', width: 2 } },
        axisTick: {
          splitNumber: 5,
          distance: -arc,
          length: arc * 0.4,
          lineStyle: { color: '#FFFFFF', width: 1 },
        },
        axisLabel: {
          show: true,
          distance: -arc - 14,
          fontSize: 11 * ratio,
          color: '#999999',
          formatter: scaleLabel,
        },
        // A short pointer just inside the arc, so the title at the centre stays readable.
        pointer: {
          icon: 'triangle',
          width: arc * 0.8,
          length: arc * 1.4,
          offsetCenter: [0, '-62%'],
          itemStyle: { color: COLOUR },
        },
        anchor: { show: false },
        // The subtitle sits below the ends of the arc (40 px below the centre it touched them).
        title: {
          show: true,
          offsetCenter: [0, 50 * ratio],
          color: '#666666',
          fontSize: 14 * ratio,
        },
        detail: {
          show: true,
          offsetCenter: [0, 0],
          valueAnimation: false,
          color: '#333333',
          fontWeight: 'bold',
          ...detail(figures),
        },
        data: data(figures),
      },
    ],
  };
}

/** What a later answer changes: the value and the title; every other setting stays. */
export function gaugeUpdate(figures: GaugeFigures): Record<string, unknown> {
  return { series: [{ detail: detail(figures), data: data(figures) }] };
}

export class ScreenGauge {
  private chart: GaugeChart | null = null;
  private creating = false;
  private drawn = false;
  private disposed = false;
  /** Figures not shown yet: before the first draw, or while the gauge is being created. */
  private waiting: GaugeFigures | null = null;

  constructor(
    private readonly platform: Platform,
    readonly id: string = GAUGE_ID,
  ) {}

  /** The screen has been drawn: its canvas exists now. */
  ready(): void {
    this.drawn = true;
    this.flush();
  }

  /** Creates the gauge the first time, redraws it in place after that. */
  show(figures: GaugeFigures): void {
    this.waiting = figures;
    this.flush();
  }

  dispose(): void {
    this.disposed = true;
    this.chart?.dispose();
    this.chart = null;
  }

  private flush(): void {
    const figures = this.waiting;
    if (!figures || !this.drawn || this.creating || this.disposed) return;
    this.waiting = null;
    if (this.chart) {
      this.chart.update(gaugeUpdate(figures));
      return;
    }
    this.creating = true;
    this.platform.chart.gauge(this.id, gaugeOption(figures)).then(
      (chart) => {
        this.creating = false;
        if (this.disposed) return chart.dispose();
        this.chart = chart;
        // Figures that came while it was being created.
        this.flush();
      },
      () => {
        // Nothing was drawn; the next answer tries again.
        this.creating = false;
      },
    );
  }
}
