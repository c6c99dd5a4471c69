// The font family the canvas draws and measures text in: the phone's Chinese system fonts, with
// the CJK font of Debian and other systems behind them.
export const CANVAS_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
