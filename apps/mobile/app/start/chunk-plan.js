// The on-demand chunks whose shape the build decides, each named once with its entry module (a path
// from apps/mobile). An on-demand import loads one of them by naming it in a comment:
//
//   import(/* chunk: after-first-screen */ "@zoroze/secure-clients")
//
// The bundler imports the chunk's entry in its place (apps/mobile/chunk-imports.js), so an entry
// re-exports every module its callers import; chunk-plan.test.ts holds each named import to that, and
// to a name of this table. Every other `import()` is a chunk of its own and needs no row here.
//
//   firstScreen  the first screen waits for it: the web export has the browser compile all of its
//                functions while it arrives (compile-hints.js)
//   loadsAtStart the page loads it once the first screen is drawn, or at its first need: its functions
//                and those of the shared chunks it lists are compiled while they arrive too, so its
//                first run does not compile them one by one
//   runsInPart   true: of a `loadsAtStart` chunk, only part runs when it loads (the rest with a
//                later first use), so its own script is compiled as it runs, not whole: holding the
//                code of what has not run would cost more memory than the time it saves
//   release      false: a development module, which release exports leave out (only development
//                builds and the local web builds that set EXPO_PUBLIC_DEV_ROUTES carry it); otherwise
//                its chunk would share modules with the app's own and the export would move those
//                into the start-up scripts
const CHUNKS = Object.freeze({
  // After the first screen: the chain clients (for the state package's atoms and the modules that
  // load them on demand), the wallet data library, the background's other chains' libraries, the secure UI's request screens, the bridge client and the
  // multisig program library of the vault import. They share the chain libraries, which chunks of
  // their own would share through further chunks. Each chain's library runs with that chain's first use.
  "after-first-screen": { entry: "app/start/on-demand/on-demand-chunk.js", loadsAtStart: true, runsInPart: true },
  // The secure background: its services, keyrings and keyring store. On the web its worker loads
  // and runs it (app/start/secure-worker), never the page, unless no worker can start; the chain
  // libraries it loads on demand are the ones of "after-first-screen".
  "secure-background": { entry: "app/start/secure-worker/secure-worker-main.ts" },
  // The secure UI's frame, which loads with the secure background.
  "secure-ui": { entry: "app/start/secure-ui-chunk.js", loadsAtStart: true },
  // Each product's root navigator: the first screen is in one of them.
  "wallet-root": { entry: "app/shell/navigation/tree/wallet-root-chunk.js", firstScreen: true },
  "exchange-root": { entry: "app/shell/navigation/tree/exchange-navigators.tsx", firstScreen: true },
  // The development pages and the developer hooks.
  "dev-gallery": { entry: "app/dev/Gallery.tsx", release: false },
  "dev-error-screen": { entry: "app/dev/DevErrorScreen.tsx", release: false },
  "dev-secure-ui": { entry: "app/dev/DevSecureUi.tsx", release: false },
  "dev-trade": { entry: "app/dev/DevTrade.tsx", release: false },
  "dev-swap": { entry: "app/dev/DevSwap.tsx", release: false },
  "dev-send": { entry: "app/dev/DevSend.tsx", release: false },
  "dev-swap-tab": { entry: "app/dev/DevSwapTab.tsx", release: false },
  "dev-browser": { entry: "app/dev/DevBrowser.tsx", release: false },
  "dev-explore": { entry: "app/dev/DevExplore.tsx", release: false },
  "dev-collectibles": { entry: "app/dev/DevCollectibles.tsx", release: false },
  "dev-add-funds": { entry: "app/dev/DevAddFunds.tsx", release: false },
  "dev-shell-playground": { entry: "app/dev/ShellPlayground.tsx", release: false },
  "dev-hooks": { entry: "app/dev/dev-hooks.ts", release: false },
});

/** The comment by which an on-demand import names its chunk: "chunk: <name>". */
const CHUNK_COMMENT = /^\s*chunk:\s*(\S+)\s*$/;

module.exports = { CHUNKS, CHUNK_COMMENT };
