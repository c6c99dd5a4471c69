/** True in the browser tests' builds only: the app then exposes window.__ardeno. */
declare const __ARDENO_TEST_HANDLE__: boolean;
