// Libraries written for React Native read process.env at load; the browser has no process.
const g = globalThis as { process?: { env: Record<string, string | undefined> } };
g.process ??= { env: { NODE_ENV: "test" } };
