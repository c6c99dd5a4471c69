// What lazy.ts loads on the first hand-off, in one download.
export { createWebApps, createWebInstaller, createWebShare } from './handoff';
export { createPluginSubstitutes } from './plugins';
