// The animation library reads the React Native globals `__DEV__` and `global` when it loads; the
// test page has neither once the library is pre-bundled. Import this first in a test that animates.
const g = globalThis as { __DEV__?: boolean; global?: unknown };
g.__DEV__ ??= true;
g.global ??= globalThis;
