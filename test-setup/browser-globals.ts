// Libraries written for React Native read process.env, `__DEV__` and `global` at load; the browser
// has none of them (the animation library reads the last two once it is pre-bundled).
const g = globalThis as { process?: { env: Record<string, string | undefined> }; __DEV__?: boolean; global?: unknown };
g.process ??= { env: { NODE_ENV: "test" } };
g.__DEV__ ??= true;
g.global ??= globalThis;
