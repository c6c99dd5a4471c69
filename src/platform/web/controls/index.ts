// Shared controls of the browser views. Import them from '@/platform/web/controls' in .vue files.
//
// ArList         page-by-page list with pull-down, bound to the runtime ListControl.
//                props: control (ListControl, required), endText ('-- 没有更多了 --'), offset (50 px
//                from the bottom that asks for the next page), headHeight (50). slots: default (the
//                rows the screen owns), empty (replaces control.state.emptyText).
// ArVirtualList  renders only rows near the viewport (long product lists).
//                props: items (required), itemHeight (estimated row height px, 120), columns (1; 2
//                gives the two-column grid: items 1,3,5 left, 2,4 right), buffer (600 px drawn above
//                and below the viewport), itemKey (field name or (item, index) => key).
//                slot default { item, index }. exposes refresh().
// ArWaterfall    two columns of their own heights (items 1,3,5 left, 2,4 right), each rendering
//                only the cards near the viewport. props: items (required), itemHeight (estimated
//                card height px, 240), itemKey ((item, index) => key). slot default { item, index }.
// ArSwiper       carousel / strip over Vant Swipe. props: list (required), autoplay (true),
//                interval (5000 ms), circular (true, wrap around), indicatorDots (true),
//                indicatorColor, indicatorActiveColor, height (px or CSS text), itemWidth (px; a
//                strip showing several items), vertical (false), current (0).
//                slot default { item, index }. events: change(index), tap(item, index).
// ArSticky       sticks to the top of the screen's scroll area. props: offsetTop (0 px), zIndex
//                (99), disabled. slot default { fixed }. event change(fixed). exposes measure().
// ArSkeleton     placeholder of rectangles and circles while loading. props: loading (required),
//                elements ([{ type: 'rect' | 'circle', left, top, width, height, radius? }] px;
//                without it, elements of the slot with class "skeleton-rect" / "skeleton-circle"
//                are covered), bgColor ('#ffffff'), color ('#eeeeee'), animate (true).
// ArBackTop      back-to-top button. props: scrollTop (required; the page's onPageScroll offset),
//                threshold (400 px), duration (500 ms), bottom (80), right (15), src (picture).
//                event click.
// ArRichText     backend HTML, sanitized by DOMPurify (never use v-html). props: nodes (HTML text).
//                event imageTap(src).
// ArVerticalPager one page at a time, vertically: swipe (touch or mouse drag), wheel, arrow keys;
//                no bounce past the ends. props: count, cellHeight (px), index (the page the screen
//                puts it on, without animation). event rest({ offsetY, contentHeight }) when it
//                comes to rest (offset 0 on the first page, negative further down). slot: the
//                pages' content, placed at page * cellHeight in the moving track.
// ArOverlayView  draws one overlay view of platform.share.createOverlay (the shell draws them all
//                already; use it only for an overlay of your own). props: overlay.
//
// Canvases, videos and charts the platform reaches by id: <canvas canvas-id="x">,
// <video video-id="x">, <div chart-id="x">. Elements measured with platform.nav.measure carry
// id="x" or data-ref="x". Sizes: calc(var(--rpx) * N) for N design units.
// readableColour  readableColour(colour): a controller's text colour as a view shows it (a faint
//                one as the token of the same hue, so that it reads on white).
// vDialogFocus    v-dialog-focus="{ open, close }" on a dialog or sheet: focus moves in when it opens
//                and back when it closes; Escape calls close (the dialog opened last only).
export { default as ArList } from './ArList.vue';
export { default as ArVirtualList } from './ArVirtualList.vue';
export { default as ArWaterfall } from './ArWaterfall.vue';
export { default as ArSwiper } from './ArSwiper.vue';
export { default as ArSticky } from './ArSticky.vue';
export { default as ArSkeleton } from './ArSkeleton.vue';
export { default as ArBackTop } from './ArBackTop.vue';
export { default as ArRichText } from './ArRichText';
export { default as ArOverlayView } from './ArOverlayView.vue';
export { default as ArVerticalPager } from './ArVerticalPager.vue';
export { readableColour } from './readable';
export { scrollParentOf } from './scroll';
export { vDialogFocus } from './dialog-focus';
