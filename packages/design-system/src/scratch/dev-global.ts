/**
 * Sets `__DEV__` and `global` on the global object.
 */
const g = globalThis as { __DEV__?: boolean; global?: unknown };
// `??=` keeps an existing false; only null or undefined is replaced.
g.__DEV__ ??= true;
g.global ??= globalThis;
