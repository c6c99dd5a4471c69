/*
 * Checks the poster drawing steps against a recording canvas and compares the recorded operations
 * with numbers worked out by hand. `recorder` supplies a context and a lookup of recorded
 * arguments by operation name, while `env` fixes the conversion of design units. Where a case
 * depends on character widths, it passes its own measure callback or a width function such as
 * `tenEach`. Cropping, wrapping and address kinds are tested as plain functions, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext, type RecordedCanvas } from '../../platform/memory/canvas';
import { addressKind } from './address';
import { cropRect, drawImage, drawText, wrapLines } from './draw';
import type { TextView } from './types';

/** Every character 10 wide: the line's width is ten times its length. */
const tenEach = (line: string) => [...line].length * 10;

function recorder(measure?: (text: string, size: number) => number | undefined) {
  const canvas: RecordedCanvas = {
    id: 'c',
    width: 750,
    height: 1334,
    ops: [],
    batch: [],
    exports: [],
  };
  const ctx = createRecordingContext(canvas, { measure, schedule: (callback) => callback() });
  // Looks in `batch`, because the drawing steps only queue operations and nothing in these tests
  // calls the context's draw.
  const ops = (name: string) => canvas.batch.filter((op) => op.op === name).map((op) => op.args);
  return { ctx, ops };
}

/** px of a 375-point-wide screen: half the design units. */
const env = { px: (units: number) => Math.floor(units / 2) };

describe('wrapped lines', () => {
  it.each([
    {
      name: 'the overflowing character stays on its line',
      text: 'ABCDEFGHIJKLMN',
      max: 2,
      lines: ['ABCDEFGHIJK', 'LMN'],
    },
    { name: 'a text that fits is one line', text: 'ABCDEFGHIJ', max: 2, lines: ['ABCDEFGHIJ'] },
    {
      name: 'the last character overflowing the last line stays on it',
      text: 'ABCDEFGHIJKLMNOPQRSTUV',
      max: 2,
      lines: ['ABCDEFGHIJK', 'LMNOPQRSTUV'],
    },
    {
      name: 'more text than lines ends the last line with an ellipsis inside the box',
      text: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      max: 2,
      lines: ['ABCDEFGHIJK', 'LMNOPQRST…'],
    },
    { name: 'one allowed line', text: 'ABCDEFGHIJKLMN', max: 1, lines: ['ABCDEFGHI…'] },
    { name: 'an empty text draws no line', text: '', max: 2, lines: [] },
  ])('$name', ({ text, max, lines }) => {
    // Ten characters make exactly 100 and still fit; the eleventh makes 110 and closes the line.
    // With 26 letters and two lines, the second line overflows at "V" with letters left over, so
    // it is cut back to nine letters plus the ellipsis, again 100.
    const result = wrapLines(text, 100, max, tenEach);
    expect(result).toEqual(lines);
    // Only a line cut with an ellipsis is held to the width. A line closed by overflow may be one
    // character wider, 110 here.
    if (result.at(-1)?.endsWith('…')) expect(tenEach(result.at(-1)!)).toBeLessThanOrEqual(100);
  });

  it('measures with units at the font size when the canvas gives no width, line by line', () => {
    const { ctx, ops } = recorder(() => undefined);
    // px(20) = 10 on a 375-point screen: a Chinese character counts 2 units, 20 wide.
    drawText(ctx, env, {
      type: 'text',
      content: '一二三四五六七八九十',
      width: 60,
      fontSize: 20,
      lineHeight: 30,
      breakWord: true,
      MaxLineNumber: 3,
    });
    // Three characters make 60 and fit, the fourth makes 80 and closes the line, so ten characters
    // split into 4, 4 and 2. The line height is added as given, without `px`, hence the steps of
    // 30.
    expect(ops('fillText')).toEqual([
      ['一二三四', 0, 0],
      ['五六七八', 0, 30],
      ['九十', 0, 60],
    ]);
  });
});

describe('text views', () => {
  // Without `breakWord` the text is one piece and `width` plays no part. The 730 in `left` is the
  // right end of the text, because the alignment is right.
  const priceView: TextView = {
    type: 'text',
    content: '天猫价￥39.90',
    left: 730,
    top: 893,
    width: 750,
    fontSize: 30,
    textAlign: 'right',
    textDecoration: 'line-through',
    color: '#999',
    bolder: true,
  };

  it('draws a bold right-aligned price 0.3 higher with a strike-through ending 1 pixel left of the anchor', () => {
    const { ctx, ops } = recorder();
    drawText(ctx, env, priceView);
    expect(ops('setTextAlign')).toEqual([['right']]);
    expect(ops('setTextBaseline')).toEqual([['top']]);
    expect(ops('fillText')).toEqual([['天猫价￥39.90', 730, 892.7]]);
    const [[x, y, width, height]] = ops('fillRect');
    // 4 full-width and 5 half-width characters: 13 units of px(30) = 15.
    expect([x, y, width, height]).toEqual([730 - 3 - 13 * 15, 892.7 + 21, 13 * 15 + 2, 1]);
    // The bar starts at 730 - 3 - 195 = 532 and is 197 long, so it ends at 729.
    expect((x as number) + (width as number)).toBe(729);
  });

  it('underlines with the measured width', () => {
    const { ctx, ops } = recorder((text, size) => [...text].length * size);
    drawText(ctx, env, {
      type: 'text',
      content: 'abc',
      left: 100,
      top: 10,
      fontSize: 20,
      textDecoration: 'underline',
    });
    // The start comes from the character units, 3 times px(20) = 10, and the length from the
    // canvas measure, 3 times 20. The two differ here, so the numbers show which one each side
    // uses: x is 69 and the length 62. The drop of 24 is 1.2 times the unconverted font size.
    expect(ops('fillRect')).toEqual([[100 - 1 - 3 * 10, 10 + 24, 60 + 2, 1]]);
  });

  it.each([
    // A blank 0.3 of the font size (the CJK font): the written 8 blanks (72) would leave the tag (85) over the first character.
    { name: 'a narrow blank', blank: 0.3, content: '        保温杯', blanks: 10 },
    { name: 'a wide blank, and no written indent', blank: 0.6, content: '保温杯', blanks: 5 },
  ])(
    'clears the tag at the start of the first line with measured blanks: $name',
    ({ blank, content, blanks }) => {
      const widthOf = (text: string, size: number) =>
        [...text].reduce((sum, character) => sum + (character === ' ' ? blank * size : size), 0);
      // The callback's size is the one set on the context, so the blank count comes out right only
      // because `drawText` sets the font size before it measures.
      const { ctx, ops } = recorder(widthOf);
      drawText(ctx, env, {
        type: 'text',
        content,
        left: 20,
        top: 770,
        width: 780,
        fontSize: 30,
        lineHeight: 40,
        breakWord: true,
        MaxLineNumber: 2,
        clearStart: 85,
      });
      const [[first]] = ops('fillText') as [[string]];
      // The written indent is removed before the measured blanks go in; otherwise the first case
      // would start with 18 blanks instead of 10.
      expect(first).toBe(`${' '.repeat(blanks)}保温杯`);
      const lead = widthOf(' '.repeat(blanks), 30);
      // Together the two conditions say the count is the smallest that covers the tag: 10 blanks
      // of 9 make 90 where 9 make 81, and 5 blanks of 18 make 90 where 4 make 72.
      expect([lead >= 85, lead - blank * 30 < 85]).toEqual([true, true]);
    },
  );

  it('draws numbers as text and other content as nothing, with the defaults', () => {
    const { ctx, ops } = recorder();
    drawText(ctx, env, { type: 'text', content: 19.9 });
    drawText(ctx, env, { type: 'text', content: { html: 'x' } as never });
    // An empty content still gives one `fillText` because the text is not wrapped; with
    // `breakWord` it would give no line at all.
    expect(ops('fillText')).toEqual([
      ['19.9', 0, 0],
      ['', 0, 0],
    ]);
    expect(ops('setFontSize')).toEqual([[16], [16]]);
    expect(ops('setFillStyle')[0]).toEqual(['black']);
  });
});

describe('images', () => {
  it.each([
    {
      name: 'a larger image is cropped to the box, centred',
      box: [200, 100],
      image: [800, 800],
      crop: { sx: 0, sy: 200, sw: 800, sh: 400 },
    },
    {
      name: 'a wide image is cropped at both sides',
      box: [100, 100],
      image: [400, 200],
      crop: { sx: 100, sy: 0, sw: 200, sh: 200 },
    },
    {
      name: 'an image smaller than the box one way is drawn whole',
      box: [300, 100],
      image: [200, 800],
      crop: null,
    },
    { name: 'an image of unknown size is drawn whole', box: [300, 100], image: [0, 0], crop: null },
  ])('$name', ({ box, image, crop }) => {
    // For the 200 by 100 box and the 800 by 800 image the ratios are 0.25 and 0.125. The larger
    // one wins, so the crop is 800 by 400 and the spare 400 of height is halved into sy = 200. A
    // box of 300 on an image 200 wide has a ratio of 1.5, above 1, and gets no crop.
    expect(cropRect(box[0], box[1], image[0], image[1])).toEqual(crop);
  });

  it('clips a rounded image to its rounded box and draws the crop into it', () => {
    const { ctx, ops } = recorder();
    drawImage(
      ctx,
      {
        type: 'image',
        url: 'x',
        left: 10,
        top: 20,
        width: 200,
        height: 100,
        radius: 8,
        tailor: true,
      },
      { url: 'x', originWidth: 800, originHeight: 800, localPath: '/tmp/x.png' },
    );
    expect(ops('moveTo')).toEqual([[18, 20]]);
    // Each centre lies one radius inside its corner: 202 is 10 + 200 - 8 and 112 is 20 + 100 - 8.
    // The order runs clockwise from the top right corner.
    expect(ops('arc')).toEqual([
      [202, 28, 8, Math.PI * 1.5, Math.PI * 2],
      [202, 112, 8, 0, Math.PI * 0.5],
      [18, 112, 8, Math.PI * 0.5, Math.PI],
      [18, 28, 8, Math.PI, Math.PI * 1.5],
    ]);
    expect(ops('clip')).toHaveLength(1);
    // The first four numbers are the part taken from the image, the last four the box on the
    // canvas.
    expect(ops('drawImage')).toEqual([['/tmp/x.png', 0, 200, 800, 400, 10, 20, 200, 100]]);
    // An unmatched save would leave the clip in force and cut off whatever is drawn after this
    // image.
    expect(ops('save')).toHaveLength(ops('restore').length);
  });
});

describe('image addresses', () => {
  it.each([
    ['https://img.example.com/a/b-1.png', 'web'],
    ['http://127.0.0.1:8080/qr?text=http%3A%2F%2Fx.cn%2F&size=300', 'web'],
    ['/static/images/coupon.png', 'local'],
    ['memory://downloads/x', 'local'],
    ['blob:http://127.0.0.1:8080/1f0e', 'local'],
    ['static/images/coupon.png', 'local'],
    ['data:image/png;base64,iVBORw0KGgo=', 'local'],
    ['_doc/private.png', 'invalid'],
    ['/storage/emulated/0/DCIM/photo.jpg', 'invalid'],
    ['file:///data/user/0/photo.png', 'invalid'],
    ['/static/../../data/photo.png', 'invalid'],
    ['https://', 'invalid'],
    ['http://bad host/x.png', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['data:text/html,<b>x</b>', 'invalid'],
    ['', 'invalid'],
    [42, 'invalid'],
    [undefined, 'invalid'],
  ])('%s is %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });
});
