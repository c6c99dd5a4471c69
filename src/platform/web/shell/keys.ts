import type { InjectionKey, Ref } from 'vue';
import type { WebPlatform } from '../platform';

export const PLATFORM_KEY: InjectionKey<WebPlatform> = Symbol('ardeno-platform');
/** Whether the screen a view sits in is the one on display (the others are kept, hidden). */
export const SCREEN_ACTIVE_KEY: InjectionKey<Readonly<Ref<boolean>>> =
  Symbol('ardeno-screen-active');
