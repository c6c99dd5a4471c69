// The gauge's title keeps clear of its pointer whatever figure it shows, on creation and on update.
import { describe, expect, it } from 'vitest';
import { gaugeOption, gaugeUpdate, titleFontSize, type GaugeFigures } from './gauge';

const figures = (title: string, pixelRatio = 2): GaugeFigures => ({
  title,
  subtitle: '今日分红池',
  value: 0.4,
  width: 375,
  height: 150,
  pixelRatio,
  gaugeWidth: 10,
});

describe('the gauge title', () => {
  // A title of n characters gets 90 / n px, held between 11 and 18: six characters give 15, eight
  // give 11.25, and twelve would give 7.5 but stop at 11.
  it.each([
    ['12.67', 18],
    ['128.50', 15],
    ['33000.00', 11.25],
    ['123456789.00', 11],
  ])('"%s" is drawn at %d px', (title, size) => {
    expect(titleFontSize(title)).toBeCloseTo(size, 2);
  });

  it('fits the figure a pull-down brings, in the created gauge and in the update', () => {
    const created = gaugeOption(figures('12.67')) as any;
    const updated = gaugeUpdate(figures('33000.00')) as any;
    // Option sizes are multiplied by the pixel ratio, here 2, so 18 px becomes 36 and 11.25 px
    // becomes 22.5.
    expect(created.series[0].detail.fontSize).toBe(36);
    expect(updated.series[0].detail.fontSize).toBeCloseTo(22.5, 2);
    expect(updated.series[0].detail.formatter()).toBe('33000.00');
  });
});
