// Values the build puts in (see vite.config.ts).
declare const __APP_VERSION__: string;
declare const __TEST_HOOKS__: boolean;
/** The build may let the stand-in play the outside parties (the demo build and the test builds). */
declare const __STANDIN_PARTIES__: boolean;
