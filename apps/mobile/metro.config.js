// Metro for an npm-workspaces monorepo: workspace packages export TypeScript source, so the
// resolver must follow package "exports" with the "react-native" condition.
const fs = require("fs");
const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, "../..");

const config = getDefaultConfig(projectRoot);
config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [path.resolve(projectRoot, "node_modules"), path.resolve(workspaceRoot, "node_modules")];
config.resolver.unstable_enablePackageExports = true;
// The "react-native" condition only for native builds: on web, packages such as the UI kit must
// resolve their browser builds.
config.resolver.unstable_conditionNames = ["require", "import"];
config.resolver.unstable_conditionsByPlatform = { ios: ["react-native"], android: ["react-native"], web: ["browser"] };

/**
 * npm nests a package under each dependent whose range the hoisted copy does not meet, so one
 * version can sit at many paths and would be bundled once per path. Every copy of a name and
 * version resolves to one install path: the shortest, from the lock file.
 */
function canonicalInstallPaths() {
  const lock = JSON.parse(fs.readFileSync(path.join(workspaceRoot, "package-lock.json"), "utf8"));
  const byVersion = new Map();
  for (const [installPath, info] of Object.entries(lock.packages ?? {})) {
    const at = installPath.lastIndexOf("node_modules/");
    if (at < 0 || info.link || !info.version) continue;
    const key = `${installPath.slice(at + "node_modules/".length)}@${info.version}`;
    const best = byVersion.get(key);
    if (!best || installPath.length < best.length || (installPath.length === best.length && installPath < best))
      byVersion.set(key, installPath);
  }
  const canonical = new Map();
  for (const [installPath, info] of Object.entries(lock.packages ?? {})) {
    const at = installPath.lastIndexOf("node_modules/");
    if (at < 0 || info.link || !info.version) continue;
    const best = byVersion.get(`${installPath.slice(at + "node_modules/".length)}@${info.version}`);
    if (best !== installPath) canonical.set(path.join(workspaceRoot, installPath), path.join(workspaceRoot, best));
  }
  return canonical;
}
const canonical = canonicalInstallPaths();

/** The innermost install folder of a resolved file: ".../node_modules/name" or ".../node_modules/@scope/name". */
function installFolderOf(filePath) {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = filePath.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = filePath.slice(at + marker.length).split(path.sep);
  const name = rest[0].startsWith("@") ? `${rest[0]}${path.sep}${rest[1]}` : rest[0];
  return filePath.slice(0, at + marker.length) + name;
}

// The EVM libraries' account and mnemonic entries list every language's BIP-39 wordlist; the app uses English only.
const EVM_WORDLISTS = /[\\/](viem[\\/]_(esm|cjs)[\\/]accounts|ox[\\/]_(esm|cjs)[\\/]core[\\/]internal[\\/]mnemonic)[\\/]wordlists\.js$/;
const NON_ENGLISH_WORDLIST = /^@scure\/bip39\/wordlists\/(?!english)[a-z-]+(\.js)?$/i;

// The development routes' screens (and the developer hooks) load only in development builds and the
// local web builds that set EXPO_PUBLIC_DEV_ROUTES. A release export leaves them out: otherwise their
// chunks share modules with the app's own chunks, and the export moves those into the start-up chunk.
// The transformer inlines EXPO_PUBLIC_ variables into each module, and its cache key does not hold
// them: a build with the development routes and one without must not share transformed modules.
config.cacheVersion = `dev-routes:${process.env.EXPO_PUBLIC_DEV_ROUTES ?? ""}`;
const RELEASE_EXPORT = process.env.NODE_ENV === "production" && process.env.EXPO_PUBLIC_DEV_ROUTES !== "1";
const DEV_ROUTE_MODULE =
  /[\\/]apps[\\/]mobile[\\/]app[\\/]dev[\\/](Gallery|DevErrorScreen|DevSecureUi|DevTrade|DevSwap|DevSend|DevSwapTab|DevBrowser|DevExplore|DevCollectibles|DevAddFunds|ShellPlayground|dev-hooks)\.tsx?$/;

// The catalogue library sets its message compiler only outside production builds (the app's catalogues
// arrive compiled), so a production build leaves the compiler and its parser out.
const LINGUI_CORE = /[\\/]node_modules[\\/]@lingui[\\/]core[\\/]dist[\\/]index\.[cm]?js$/;
const PRODUCTION_BUILD = process.env.NODE_ENV === "production";

// A production web build starts with the English texts of the code that starts with the app; the
// others arrive before any on-demand chunk runs (app/shared/locale/english-rest.ts), laid in place over
// the stand-in the app's code takes for the catalogue.
const ENGLISH_CATALOGUE = /(^|\/)catalogues\/en$/;
const APP_SOURCE = /[\\/]apps[\\/]mobile[\\/]app[\\/]/;
const CATALOGUES = /[\\/]app[\\/]shared[\\/]locale[\\/]catalogues[\\/]/;
const ENGLISH_AT_START = path.join(projectRoot, "app", "shared", "locale", "catalogues", "en-at-start.ts");

// The schema library's entries re-export every locale; the app's schemas report issues in English only.
const ZOD_ENTRIES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.js$/;
const ZOD_LOCALES = path.join(projectRoot, "app", "start", "zod-locales.ts");

// One chunk after the first screen (app/start/on-demand/on-demand-chunk.ts): the start-up's secure background, the
// state package's on-demand chain clients (and the other modules that load them on demand), its
// on-demand wallet data library, the background's on-demand chain libraries, the secure UI's request
// screens and the bridge client.
const CHAIN_CLIENT_ATOMS =
  /[\\/](packages[\\/]state[\\/]src[\\/](network[\\/]client-atoms|solana-approval[\\/](solana-transaction-atoms|safe-accounts))|apps[\\/]mobile[\\/]app[\\/](start[\\/]wallet-stand-ins|wallet[\\/]onboarding[\\/](address-discovery[\\/]search-addresses|address-search[\\/]address-search-atoms)))\.ts$/;
const WALLET_DATA_LOADER = /[\\/]packages[\\/]state[\\/]src[\\/]graphql[\\/]graphql-client-atoms\.ts$/;
// The bundler keeps each resolution by the importing file's folder, not by the file: a folder that
// holds an importer rewritten here must hold no other module importing the same name unrewritten.
// So the chunk's module has a folder of its own (otherwise its own re-exports would resolve to itself).
const ON_DEMAND_CHUNK = path.join(projectRoot, "app", "start", "on-demand", "on-demand-chunk.ts");
const APP_START = /[\\/]app[\\/]start[\\/]app-start\.ts$/;

const SECURE_BACKGROUND_SOURCE = /[\\/]packages[\\/]secure-background[\\/]src[\\/]/;
const SEND_AND_CONFIRM = /[\\/]app[\\/]secure-ui[\\/]solana[\\/]SvmSendAndConfirmRequest\.tsx$/;
const WORMHOLE_ATOMS = /[\\/]app[\\/]wallet[\\/]bridge[\\/]wormhole[\\/]wormhole-atoms\.ts$/;
const REQUEST_ROUTER = /[\\/]app[\\/]secure-ui[\\/]RequestRouter\.tsx$/;
const MULTISIG_CHECK = /[\\/]app[\\/]wallet[\\/]onboarding[\\/]multisig[\\/]multisig-check\.ts$/;
// The Sui device library's certificate service builds a Node HTTPS agent as it loads; the app never
// asks for clear signing, so the web build takes a stand-in that refuses every lookup.
const SUI_LEDGER_APP = /[\\/]node_modules[\\/]@mysten[\\/]ledgerjs-hw-app-sui[\\/]/;
const CERTIFICATE_SERVICE_STAND_IN = path.join(projectRoot, "app", "secure-ui", "ledger", "kit", "certificate-service-unavailable.ts");

// The runtime's on-demand import runs a module that is already registered before loading the files
// its import lists; on the web, every listed file loads first (async-require/async-require.js). It has
// a folder of its own, so its own import of the runtime's module is not resolved back to itself.
const RUNTIME_ASYNC_REQUIRE = "expo/internal/async-require-module";
const LISTED_ASYNC_REQUIRE = path.join(projectRoot, "async-require", "async-require.js");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === RUNTIME_ASYNC_REQUIRE && platform === "web" && context.originModulePath !== LISTED_ASYNC_REQUIRE)
    return { type: "sourceFile", filePath: LISTED_ASYNC_REQUIRE };
  if (moduleName === "./on-demand-secure" && APP_START.test(context.originModulePath))
    return { type: "sourceFile", filePath: ON_DEMAND_CHUNK };
  if (moduleName === "./wormhole-client" && WORMHOLE_ATOMS.test(context.originModulePath))
    return { type: "sourceFile", filePath: ON_DEMAND_CHUNK };
  if (moduleName === "./request-screens" && REQUEST_ROUTER.test(context.originModulePath))
    return { type: "sourceFile", filePath: ON_DEMAND_CHUNK };
  if (moduleName === "./squads-library" && MULTISIG_CHECK.test(context.originModulePath))
    return { type: "sourceFile", filePath: ON_DEMAND_CHUNK };
  if (/(^|\/)on-demand-chains$/.test(moduleName) && SECURE_BACKGROUND_SOURCE.test(context.originModulePath))
    return { type: "sourceFile", filePath: ON_DEMAND_CHUNK };
  if (moduleName === "@zoroze/graphql" && WALLET_DATA_LOADER.test(context.originModulePath))
    return { type: "sourceFile", filePath: ON_DEMAND_CHUNK };
  if (
    moduleName === "@zoroze/secure-clients" &&
    (CHAIN_CLIENT_ATOMS.test(context.originModulePath) || SEND_AND_CONFIRM.test(context.originModulePath))
  )
    return { type: "sourceFile", filePath: ON_DEMAND_CHUNK };
  if (moduleName === "@ledgerhq/ledger-cal-service" && SUI_LEDGER_APP.test(context.originModulePath))
    return { type: "sourceFile", filePath: CERTIFICATE_SERVICE_STAND_IN };
  if (
    PRODUCTION_BUILD &&
    platform === "web" &&
    ENGLISH_CATALOGUE.test(moduleName) &&
    APP_SOURCE.test(context.originModulePath) &&
    !CATALOGUES.test(context.originModulePath)
  )
    return { type: "sourceFile", filePath: ENGLISH_AT_START };
  if (moduleName === "../locales/index.js" && ZOD_ENTRIES.test(context.originModulePath))
    return { type: "sourceFile", filePath: ZOD_LOCALES };
  if (EVM_WORDLISTS.test(context.originModulePath) && NON_ENGLISH_WORDLIST.test(moduleName)) return { type: "empty" };
  if (PRODUCTION_BUILD && moduleName === "@lingui/message-utils/compileMessage" && LINGUI_CORE.test(context.originModulePath))
    return { type: "empty" };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== "sourceFile") return resolution;
  if (RELEASE_EXPORT && DEV_ROUTE_MODULE.test(resolution.filePath) && !DEV_ROUTE_MODULE.test(context.originModulePath))
    return { type: "empty" };
  const folder = installFolderOf(resolution.filePath);
  const target = folder && canonical.get(folder);
  if (!target) return resolution;
  const filePath = target + resolution.filePath.slice(folder.length);
  return fs.existsSync(filePath) ? { ...resolution, filePath } : resolution;
};

// ZOROZE_MODULE_GRAPH=<file>: the build writes its module graph there (each module's static and
// on-demand imports), which bench/entry-modules.ts reads to tell why a module starts with the app.
if (process.env.ZOROZE_MODULE_GRAPH) {
  const file = process.env.ZOROZE_MODULE_GRAPH;
  config.serializer.experimentalSerializerHook = (graph) => {
    const modules = {};
    for (const [modulePath, module] of graph.dependencies) {
      const deps = [];
      const lazy = [];
      for (const dep of module.dependencies.values()) if (dep.absolutePath) (dep.data.data.asyncType ? lazy : deps).push(dep.absolutePath);
      modules[modulePath] = { deps, lazy };
    }
    fs.writeFileSync(file, JSON.stringify({ entry: graph.entryPoints.values().next().value, modules }));
  };
}

// The web export groups the modules its on-demand chunks share by the chunks needing them, instead of
// one `__common` chunk that loads with the app (shared-chunks.js).
require("./shared-chunks").install();

// The start-up scripts of the web export have their functions compiled off the main thread (compile-hints.js).
require("./compile-hints").install();

module.exports = config;
