import type { InjectionKey } from 'vue';
import type { WebPlatform } from '../platform';

export const PLATFORM_KEY: InjectionKey<WebPlatform> = Symbol('ardeno-platform');
