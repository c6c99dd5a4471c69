// Screens written before the app's base classes moved to src/controller.ts import them from here;
// this re-export keeps them compiling while they move over, and goes once none is left.
// The page runtime itself is src/platform/runtime/controller.ts.
/** @deprecated Import from src/controller.ts. */
export * from '../../controller';
