// Metro for an npm-workspaces monorepo: workspace packages export TypeScript source, so the
// resolver must follow package "exports" with the "react-native" condition.
const fs = require("fs");
const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, "../..");

const config = getDefaultConfig(projectRoot);
config.watchFolders = [workspaceRoot];
// The web's typeface files (packages/design-system/src/typeface/fonts).
config.resolver.assetExts = [...config.resolver.assetExts, "woff2"];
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

// The chunk plan (app/start/chunk-plan.js): an on-demand import that names a chunk imports
// "chunk:<name>" (chunk-imports.js, a Babel plugin), which resolves to the chunk's entry, and to
// nothing for a development chunk in a release export.
// The transformer inlines EXPO_PUBLIC_ variables into each module, and its cache key holds neither
// them nor the plan: a build with the development routes and one without must not share transformed
// modules, nor builds of two plans.
const { chunkOfModuleName, planDigest, plannedChunks } = require("./chunk-imports");
config.cacheVersion = `dev-routes:${process.env.EXPO_PUBLIC_DEV_ROUTES ?? ""};chunk-plan:${planDigest()}`;
const RELEASE_EXPORT = process.env.NODE_ENV === "production" && process.env.EXPO_PUBLIC_DEV_ROUTES !== "1";
const CHUNKS = plannedChunks();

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
  const chunk = chunkOfModuleName(moduleName, CHUNKS);
  if (chunk) return RELEASE_EXPORT && chunk.release === false ? { type: "empty" } : { type: "sourceFile", filePath: chunk.file };
  if (moduleName === RUNTIME_ASYNC_REQUIRE && platform === "web" && context.originModulePath !== LISTED_ASYNC_REQUIRE)
    return { type: "sourceFile", filePath: LISTED_ASYNC_REQUIRE };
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
