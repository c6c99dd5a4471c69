/*
 * Covers how settings text ends up in the head of index.html and how the composed page follows its
 * two source files. The first two cases call inlineSettings on plain strings. The last drives
 * appIndex over a temporary folder, where each write builds on the one before, so its steps must
 * stay in order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIndex, inlineSettings, picturePreload } from './app-index';

const HTML = '<!doctype html><html><head><title>Ardeno</title></head><body></body></html>';

describe('index.html with the settings inlined', () => {
  it.each([
    ['a missing file', null],
    ['text that is no JSON', '{"assetsPath":'],
    ['a JSON array', '["x"]'],
  ])('stays as built for %s', (_case, settings) => {
    expect(inlineSettings(HTML, settings)).toBe(HTML);
  });

  it('carries the settings as a JSON element that no value can close', () => {
    const html = inlineSettings(
      HTML,
      '{"baseUrl":"</script><script>alert(1)</script>","browserUserAgent":"20190803"}',
    );
    // The lazy group stops at a closing tag that stands directly before the head's end, so a value
    // that closed the element early would show up as "<" inside the capture.
    const element =
      /<script type="application\/json" id="app-config">(.*?)<\/script>\n {2}<\/head>/.exec(html);
    expect(element).not.toBeNull();
    expect(element![1]).not.toContain('<');
    expect(JSON.parse(element![1])).toEqual({
      baseUrl: '</script><script>alert(1)</script>',
      browserUserAgent: '20190803',
    });
  });

  it('follows edits of either file', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-index-'));
    try {
      fs.writeFileSync(path.join(root, 'index.html'), HTML);
      const index = appIndex(root);
      expect(index()).toBe(HTML);
      fs.writeFileSync(path.join(root, 'app-config.json'), '{"baseUrl":"http://api.test"}');
      expect(index()).toContain('{"baseUrl":"http://api.test"}');
      // The text grows from 29 to 33 characters, trailing spaces included, so the size in the
      // stamp differs even if both writes share one modification time.
      fs.writeFileSync(path.join(root, 'app-config.json'), '{"baseUrl":"http://other.test"}  ');
      expect(index()).toContain('{"baseUrl":"http://other.test"}');
      expect(index(picturePreload('http://x.test/a.jpg?b=1&c="2"'))).toContain(
        '<link rel="preload" as="image" fetchpriority="high" href="http://x.test/a.jpg?b=1&amp;c=&quot;2&quot;">\n  </head>',
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
