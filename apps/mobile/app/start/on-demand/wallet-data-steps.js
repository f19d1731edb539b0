/* eslint-disable @typescript-eslint/no-require-imports -- each module runs at its step: the bundler still puts it in the chunk that lists the steps */
// The wallet data library's modules, in the order they need each other: run with its first use, they
// took one long task. The after-first-screen chunk offers them to the library's loader
// (app-start.ts) and the wallet root's chunk runs them as its first start steps, a task each.
const WALLET_DATA_STEPS = Object.freeze([
  () => require("graphql"),
  () => require("rxjs"),
  () => require("@apollo/client"),
  () => require("@apollo/client/react"),
  () => require("@zoroze/graphql"),
]);

module.exports = { WALLET_DATA_STEPS };
