// The views of every screen but the first ones (see views.ts).
export const VIEWS: Record<string, () => Promise<unknown>> = import.meta.glob([
  '../../../pages/**/*.vue',
  '!../../../pages/index.vue',
  '!../../../pages/mall.vue',
  '!../../../pages/notice.vue',
  '!../../../pages/guide.vue',
]);
