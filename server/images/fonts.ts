import { GlobalFonts } from '@napi-rs/canvas';
import fs from 'node:fs';

// Pictures carry Chinese text, drawn with the system's Noto Sans CJK. Without the font the
// pictures are drawn without text rather than with boxes.
const CANDIDATES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
];

export const FONT_FAMILY = 'ArdenoCJK';
let registered: boolean | undefined;

export function fontReady(): boolean {
  if (registered === undefined) {
    registered = false;
    for (const file of CANDIDATES) {
      try {
        if (fs.existsSync(file) && GlobalFonts.registerFromPath(file, FONT_FAMILY)) {
          registered = true;
          break;
        }
      } catch {
        // try the next file
      }
    }
  }
  return registered;
}
