// The brand's words, in one place: the installed app's name under its icon, the page title and
// the manifest's description. Its colours are the design tokens' (src/platform/web/shell/
// tokens.css: `--ar-brand` draws the icons, `--ar-background` is the window's and the splash's),
// and its icons are drawn from them by scripts/draw-app-icons.mjs.
export const BRAND = {
  name: 'Ardeno',
  shortName: 'Ardeno',
  description: '领券购物，下单返利',
};
