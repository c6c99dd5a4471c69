// The scroll container of the screen a control sits in: the shell marks each screen's scrolling
// element with data-ar-scroller.
export function scrollParentOf(element: Element | null | undefined): HTMLElement | null {
  return (element?.closest?.('[data-ar-scroller]') as HTMLElement | null) ?? null;
}
