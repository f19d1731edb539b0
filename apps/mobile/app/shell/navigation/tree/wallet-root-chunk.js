/* eslint-disable @typescript-eslint/no-require-imports -- a module required on first read or at its step: the bundler still puts it in this chunk */
// The entry of the chunk "wallet-root" (app/start/chunk-plan.js): the wallet's navigators, whose
// exports it offers. With the home they bring the wallet data library, the home's screens and the
// wallet's layouts; run at once as the chunk arrived, their modules took one long task, which a press
// (the PIN pad's, beneath the lock) waited behind. The import runs them first in steps, each in a task
// of its own (shared-chunk-loader.ts), and the navigators' module, which runs the rest, on first read.
const { lazyExports } = require("../../../start/on-demand/lazy-exports");
const { WALLET_DATA_STEPS } = require("../../../start/on-demand/wallet-data-steps");

module.exports = lazyExports([() => require("./wallet-navigators")], globalThis, {
  startSteps: [
    // The wallet data library's modules first, each a step: together they ran in one long task.
    ...WALLET_DATA_STEPS,
    () => require("../../../wallet/home/portfolio/PortfolioHomeScreen"),
    () => require("../../../wallet/home/portfolio/PortfolioNavigator"),
    () => require("../layouts/product-layouts"),
    // The platform's number formatting data loads with the first formatter made: the home's amounts.
    () => require("../../../shared/numbers/number-format-cache").numberFormat("en-US", { style: "currency", currency: "USD" }),
  ],
});
