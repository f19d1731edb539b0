/* eslint-disable @typescript-eslint/no-require-imports -- a module required on first read: the bundler still puts it in this chunk */
// The entry of the chunk "after-first-screen" (app/start/chunk-plan.js): the chain clients, the wallet
// data library, the other chains' libraries, the secure UI's request
// screens, the bridge client over the chain clients and the multisig program library of the vault
// import. An on-demand import that names the chunk gets this module's exports in place of its own
// module's, so they offer every name of the modules below (no two of which export the same name).
//
// The chunk arrives whole, but each module runs only when one of its names is first read: another
// chain family's library runs with that family's first use. A name is looked up in the order below, the order the app first needs them in.
const { lazyExports } = require("./lazy-exports");
const { WALLET_DATA_STEPS } = require("./wallet-data-steps");

module.exports = lazyExports(
  [
    () => require("@zoroze/graphql"),
    () => require("@zoroze/secure-clients"),
    () => require("@zoroze/secure-background/on-demand-chains"),
    // The secure background's worker looks the multisig library up here too, past what only a page runs.
    { pageOnly: () => require("../../secure-ui/request-screens") },
    { pageOnly: () => require("../../wallet/bridge/wormhole/wormhole-client") },
    () => require("@sqds/multisig"),
  ],
  globalThis,
  {
    // The wallet data library's modules, for its loader to run a step a task (app-start.ts).
    offers: { walletDataSteps: WALLET_DATA_STEPS },
  },
);
