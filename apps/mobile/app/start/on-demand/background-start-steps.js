/* eslint-disable @typescript-eslint/no-require-imports -- a module required by its step: the bundler still puts it in this chunk */
// The libraries the secure background runs as it starts, heaviest first, then its own heaviest modules. The chunk's first import runs
// each in a task of its own before it resolves (shared-chunk-loader.ts), so that no one task runs them
// all, with the background, while a person types the PIN. A step that finds its library run costs nothing.
exports.backgroundStartSteps = [
  () => require("@zoroze/secure-background/start-steps/zod"),
  () => require("@zoroze/secure-background/start-steps/viem"),
  () => require("@zoroze/secure-background/start-steps/solana-web3"),
  () => require("@zoroze/secure-background/start-steps/solana-kit"),
  // Then its own modules, in the order it runs them; none is in an import cycle.
  () => require("@zoroze/secure-background/start-steps/secure-store"),
  () => require("@zoroze/secure-background/start-steps/services"),
  () => require("@zoroze/secure-background/start-steps/request-schemas"),
];
