/** True in the browser tests' builds only: the app then exposes window.__ardeno. */
declare const __ARDENO_TEST_HANDLE__: boolean;
/**
 * False in the browser tests' shared build: a service worker would carry pages and answers from
 * one test to the next. The production build, the benchmarks' and the offline tests' have it.
 */
declare const __ARDENO_SERVICE_WORKER__: boolean;
