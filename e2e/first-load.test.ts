import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { analyseWebExport, FIRST_SCREENS, firstScreenLoad, initialScripts } from "../bench/web/bundle-analysis";
import { WORKSPACE_ROOT } from "../bench/web/build";
import { scriptName, shippedChunks } from "../bench/web/chunk-plan";
import { DIST_DIR } from "../scripts/web-build.mjs";
import { EN_TEXTS } from "../apps/mobile/app/shared/locale/catalogues/en";
import { START_TEXTS } from "../apps/mobile/app/shared/locale/catalogues/en-start";
import { webBuildReady } from "./support/web-build-status";

// What only the secure background and the secure UI's request screens need: the chain clients, the
// other chains' libraries and the screens load in one chunk after the first screen.
const AFTER_FIRST_SCREEN = [
  "/packages/secure-clients/",
  "/node_modules/@solana/spl-token/",
  "/node_modules/@mysten/sui/",
  "/node_modules/@aptos-labs/",
  "/node_modules/tronweb/",
  "/node_modules/@scure/btc-signer/",
  "/apps/mobile/app/secure-ui/screens/",
  "/apps/mobile/app/secure-ui/solana/",
  "/apps/mobile/app/secure-ui/transactions/",
];

// What on-demand chunks share, which a chunk shared by all of them would start with the app: the EVM
// and Solana libraries, the embedded wallets' signing client, and the wallet data library with its GraphQL client.
const SHARED_AFTER_FIRST_SCREEN = [
  "/node_modules/viem/",
  "/node_modules/ox/",
  "/node_modules/@solana/web3.js/",
  "/node_modules/@solana/kit/dist/",
  "/packages/embedded-wallets/src/turnkey/adapter/",
  "/node_modules/@apollo/client/",
  "/node_modules/graphql/",
  "/packages/graphql/src/client/create-apollo-client.ts",
];

// What loads on first use: the animation library behind the design system's moving pieces (their
// still forms draw the first screen), the schema library (stored records are read without it) and
// the seed vault's phrase and key libraries.
const ON_FIRST_USE = [
  "/node_modules/react-native-reanimated/",
  "/node_modules/react-native-worklets/",
  "/packages/design-system/src/animation/animated-forms.ts",
  "/node_modules/zod/",
  "/packages/secure-background/src/transport/request-schemas.ts",
  "/node_modules/@scure/bip32/",
  "/node_modules/@scure/bip39/",
  "/node_modules/@noble/curves/esm/secp256k1.js",
  "/packages/platform/src/ledger/ledger-keys.ts",
];

// What the first screen reaches but only runs later: the Ed25519 curve of exchange request signing and
// remote configuration checks, the passkeys' P-256 curve, Argon2's JavaScript form (WebAssembly
// derives in the browser), and the Solana kit's off-chain message encoder with its codecs and errors.
const CRYPTO_ON_FIRST_USE = [
  "/node_modules/@noble/curves/esm/ed25519.js",
  "/node_modules/@noble/curves/esm/nist.js",
  "/node_modules/@noble/hashes/esm/argon2.js",
  "/packages/platform/src/kdf/argon2-js-engine.ts",
  "/packages/platform/src/kdf/argon2-hash.ts",
  "/node_modules/@solana/offchain-messages/",
  "/node_modules/@solana/errors/",
];

// What the first screen's code reaches but runs only later: the Buffer library (installed as a
// global before any on-demand chunk runs), the hashes of the local biometrics and passkeys, the
// keyring cipher and the base58 codec of the outside applications' Solana provider.
const RUNS_LATER = [
  "/node_modules/buffer/",
  "/node_modules/@noble/hashes/",
  "/node_modules/@noble/ciphers/",
  "/node_modules/@scure/base/",
  "/packages/secure-storage/src/cipher/keyring-cipher.ts",
  "/packages/secure-background/src/services/passkey/signature-bodies.ts",
];

// The secure background's vocabulary beyond what the first screen's code reads (it takes that part of
// the main entry): the main entry itself, the other chains' clients, the outside applications'
// provider, the page transports, the origins and the wallet-init records.
const VOCABULARY_AFTER_FIRST_SCREEN = [
  "/packages/secure-background/src/index.ts",
  "/packages/secure-background/src/clients/index.ts",
  "/packages/secure-background/src/clients/evm-client.ts",
  "/packages/secure-background/src/clients/svm-provider.ts",
  "/packages/secure-background/src/transport/popup-transport.ts",
  "/packages/secure-background/src/origins/",
  "/packages/secure-background/src/onboarding/wallet-init-records.ts",
  // The English texts only on-demand code shows.
  "/apps/mobile/app/shared/locale/catalogues/en-rest.ts",
];

// The UI kit's sheet, which the first screen does not draw: it loads with the first sheet drawn.
const KIT_ON_DEMAND = ["/node_modules/tamagui/dist/esm/components/Sheet.mjs", "/node_modules/@tamagui/sheet/"];

// The UI kit's entry point and the overlays the app never draws (dialogs, popovers, selects, menus,
// toasts): the design system imports the kit's parts from their own packages, so none is built.
const KIT_NEVER = [
  "/node_modules/tamagui/dist/esm/index.mjs",
  "/node_modules/@tamagui/dialog/",
  "/node_modules/@tamagui/alert-dialog/",
  "/node_modules/@tamagui/popover/",
  "/node_modules/@tamagui/select/",
  "/node_modules/@tamagui/create-menu/",
  "/node_modules/@tamagui/context-menu/",
  "/node_modules/@tamagui/toast/",
  "/node_modules/@floating-ui/",
];

// What the first screen does not draw or run: the secure UI (it shows requests, which come once the
// secure background runs), the accounts overlay with the wallet lists it draws when first opened, and
// the exchange session's sign-up, sign-in and passkey actions with the requests they make.
const APP_PARTS_AFTER_FIRST_SCREEN = [
  "/apps/mobile/app/start/SecureUiImpl.tsx",
  "/apps/mobile/app/secure-ui/SecureUI.tsx",
  "/apps/mobile/app/secure-ui/messages.ts",
  "/apps/mobile/app/secure-ui/evaluation/",
  "/apps/mobile/app/secure-ui/presentation/",
  "/apps/mobile/app/shell/accounts/AccountsOverlay.tsx",
  "/apps/mobile/app/wallet/accounts/WalletAccountsSection.tsx",
  "/apps/mobile/app/exchange/session/exchange-session-actions.ts",
  "/packages/api-client/src/capital/",
  "/packages/api-client/src/passkeys/",
];

// The inputs bound to form fields with the form library they bring: the first screen's code imports
// the design system's core entry, which leaves them out, and the screens with forms load them.
const FORMS_AFTER_FIRST_SCREEN = [
  "/packages/design-system/src/index.ts",
  "/packages/design-system/src/forms/QvControlledForm.tsx",
  "/node_modules/react-hook-form/",
  "/node_modules/@hookform/error-message/",
];

// The design system's pieces the first screen does not draw (lists, carousels, sliders, segmented
// controls, skeletons, text inputs) and the date library its lists format with.
const DESIGN_SYSTEM_AFTER_FIRST_SCREEN = [
  "/packages/design-system/src/lists/",
  "/packages/design-system/src/carousel/",
  "/packages/design-system/src/slider/",
  "/packages/design-system/src/segmented/",
  "/packages/design-system/src/skeletons/",
  "/packages/design-system/src/forms/StyledTextInput.tsx",
  "/node_modules/@tamagui/input/",
  "/node_modules/date-fns/",
];

// The state package's and the exchange model's main entries with what only later screens read (fees,
// simulations, network lists, wallet hooks, the model's other tables): the first screen's code imports
// their start-up and common entries.
const STATE_AND_MODEL_AFTER_FIRST_SCREEN = [
  "/packages/state/src/index.ts",
  "/packages/state/src/solana-fees/",
  "/packages/state/src/other-chains/",
  "/packages/state/src/secure-user/wallet-hooks.ts",
  "/packages/api-client/src/model/index.ts",
  "/packages/api-client/src/model/orderStatus.ts",
  "/packages/api-client/src/model/depositSource.ts",
];

// The exchange stream client: a stand-in takes the first screen's listeners and the client's code
// loads after the first paint (or with the first listener), with the payload parsers it feeds.
const EXCHANGE_STREAMS_AFTER_FIRST_SCREEN = [
  "/apps/mobile/app/start/exchange-streams-start.ts",
  "/apps/mobile/app/exchange/streams/app-signaling-manager.ts",
  "/apps/mobile/app/exchange/streams/signaling-manager.ts",
  "/apps/mobile/app/exchange/streams/kyc-gate.ts",
  "/apps/mobile/app/exchange/streams/stream-listeners.ts",
  "/apps/mobile/app/exchange/streams/stream-payloads.ts",
  "/apps/mobile/app/exchange/streams/stream-events.ts",
];

// The exchange clients the first screen's code reaches only once it asks: the markets client (loaded
// by the markets query's first fetch), the user endpoints' other operations and hooks, and the web
// API's document requests.
const EXCHANGE_CLIENTS_ON_FIRST_USE = [
  "/packages/api-client/src/web-api/documents.ts",
  "/packages/api-client/src/markets/",
  "/packages/api-client/src/user/operations.ts",
  "/packages/api-client/src/user/hooks.ts",
];

// The platform layer's main entry (the first screen's code imports its core entry) and the web build's
// passkeys, biometrics, seed vault and sign-ins, built on first use.
const PLATFORM_ON_FIRST_USE = [
  "/packages/platform/src/index.ts",
  "/packages/platform/src/passkeys/passkeys.ts",
  "/packages/platform/src/biometrics/biometrics.ts",
  "/packages/platform/src/seed-vault/seed-vault.ts",
  "/packages/platform/src/google-sign-in/google-sign-in.ts",
  "/packages/platform/src/apple-sign-in/apple-sign-in.ts",
  "/packages/platform/src/keystone-qr/ur.ts",
];

// The catalogue library's message compiler, which it sets outside production builds only (the app's
// catalogues arrive compiled): a production build carries neither it nor its parser.
const PRODUCTION_NEVER = ["/node_modules/@lingui/message-utils/", "/node_modules/@messageformat/parser/", "/node_modules/moo/"];

// What the exchange's first screen (its home with the markets) does not draw, which the exchange root
// navigator's chunk and the shared chunks it lists therefore leave out: the main entries of the design
// system (with the form and date libraries), the state package, the secure background, the platform
// layer and the exchange model, and the explore screen with its search field.
const EXCHANGE_ROOT_LEAVES_OUT = [
  ...FORMS_AFTER_FIRST_SCREEN,
  // Of the segmented controls, the tab island takes only their slide timing.
  ...DESIGN_SYSTEM_AFTER_FIRST_SCREEN.filter((prefix) => !prefix.endsWith("/segmented/")),
  "/packages/design-system/src/segmented/SegmentedControl.tsx",
  "/packages/design-system/src/segmented/SegmentThumb.tsx",
  "/packages/state/src/index.ts",
  "/packages/secure-background/src/index.ts",
  "/packages/platform/src/index.ts",
  "/packages/api-client/src/model/index.ts",
  "/apps/mobile/app/exchange/explore/ExchangeExploreScreen.tsx",
  "/apps/mobile/app/wallet/swap/",
];

// What the wallet home does not draw until its Collectibles tab is first shown: the tab's screen and the
// Solana library its stake and mint readers bring, and the secure background's other chains' libraries;
// what it never draws: the design system's main entry with the form and date libraries; the state
// package's main entry (the home reads its light entries); and what loads once the connectors' sender
// is there or the explore tab is first shown: the dapp connection managers with their key exchange
// ciphers, the in-app browser's page bridge, and the main entries of the secure background and the
// platform layer that they read. The banners' version gate reads versions itself, without the
// semantic-version library the hardware wallets' checks load.
const WALLET_ROOT_LEAVES_OUT = [
  ...FORMS_AFTER_FIRST_SCREEN,
  "/node_modules/date-fns/",
  "/apps/mobile/app/wallet/collectibles/list/CollectiblesScreen.tsx",
  "/node_modules/@solana/web3.js/",
  "/packages/secure-background/src/on-demand-chains.ts",
  "/node_modules/@aptos-labs/",
  "/node_modules/@mysten/sui/",
  "/packages/state/src/index.ts",
  "/packages/state/src/solana-fees/",
  "/packages/state/src/other-chains/",
  "/packages/secure-background/src/index.ts",
  "/packages/platform/src/index.ts",
  "/apps/mobile/app/wallet/dapp-connections/wallet-adapter-entry.ts",
  "/apps/mobile/app/wallet/dapp-connections/wallet-connect-manager.ts",
  "/apps/mobile/app/wallet/dapp-connections/deep-link-crypto.ts",
  "/node_modules/@noble/ciphers/",
  "/apps/mobile/app/wallet/browser/page-bridge.ts",
  "/node_modules/semver/",
];

const SCRIPTS = path.join(DIST_DIR, "_expo", "static", "js", "web");
// The first line of a script whose functions the browser compiles as it arrives (apps/mobile/compile-hints.js).
const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

// A module as a script defines it: `__d(function(...){...},<id>,<dependency map>)`, the map an array
// of module ids or, when the module imports on demand, an object of them with the files per import.
const MODULE_END = /\},(\d+),(\[[\d,null]*\]|\{(?:"\d+":(?:\d+|null),)*"paths":\{[^{}]*\}\})\)/g;

interface ScriptModules {
  /** The modules each script defines, by file path ("/_expo/static/js/web/..."). */
  defined: Map<string, Set<number>>;
  /** Each module's static dependencies. */
  needs: Map<number, number[]>;
  /** Each on-demand import: the module imported and the files its path lists. */
  imports: { from: number; target: number; files: string[] }[];
}

function scriptModules(): ScriptModules {
  const defined = new Map<string, Set<number>>();
  const needs = new Map<number, number[]>();
  const imports: ScriptModules["imports"] = [];
  for (const name of fs.readdirSync(SCRIPTS).filter((file) => file.endsWith(".js"))) {
    const code = fs.readFileSync(path.join(SCRIPTS, name), "utf8");
    const ids = new Set<number>();
    for (const [, id, map] of code.matchAll(MODULE_END)) {
      const parsed = JSON.parse(map!) as (number | null)[] | Record<string, number | null | Record<string, string>>;
      const paths = Array.isArray(parsed) ? {} : (parsed.paths as Record<string, string>);
      const deps = (
        Array.isArray(parsed)
          ? parsed
          : Object.entries(parsed)
              .filter(([key]) => key !== "paths")
              .map(([, dep]) => dep)
      ) as (number | null)[];
      ids.add(Number(id));
      needs.set(
        Number(id),
        deps.filter((dep): dep is number => dep !== null && !(String(dep) in paths)),
      );
      for (const [target, files] of Object.entries(paths))
        imports.push({ from: Number(id), target: Number(target), files: files.split(",") });
    }
    // Every definition was read.
    expect(ids.size, name).toBe(code.split("__d(").length - 1);
    defined.set(`/_expo/static/js/web/${name}`, ids);
  }
  return { defined, needs, imports };
}

/** The modules `start` needs, with itself, that none of `files` defines. */
function missingFrom(modules: ScriptModules, files: string[], start: number[]): number[] {
  const held = new Set(files.flatMap((file) => [...(modules.defined.get(file) ?? [])]));
  const missing = new Set<number>();
  const seen = new Set<number>();
  const stack = [...start];
  while (stack.length) {
    const at = stack.pop()!;
    if (seen.has(at)) continue;
    seen.add(at);
    if (!held.has(at)) missing.add(at);
    else stack.push(...(modules.needs.get(at) ?? []));
  }
  return [...missing];
}

describe("the web build's first load", () => {
  it.each([
    ["neither the chain clients, the other chains' libraries nor the request screens", AFTER_FIRST_SCREEN],
    ["none of the libraries the on-demand chunks share", SHARED_AFTER_FIRST_SCREEN],
    ["none of the libraries the app loads on first use", ON_FIRST_USE],
    ["none of the curves, key derivation or Solana encoders the app loads on first use", CRYPTO_ON_FIRST_USE],
    ["none of the Buffer library, the hashes, the keyring cipher or the base58 codec", RUNS_LATER],
    ["none of the secure background's vocabulary the first screen's code does not read", VOCABULARY_AFTER_FIRST_SCREEN],
    ["none of the UI kit's sheet", KIT_ON_DEMAND],
    ["none of the secure UI, the accounts overlay or the exchange session's actions", APP_PARTS_AFTER_FIRST_SCREEN],
    ["none of the inputs bound to form fields or the form library", FORMS_AFTER_FIRST_SCREEN],
    ["none of the design system's pieces the first screen does not draw", DESIGN_SYSTEM_AFTER_FIRST_SCREEN],
    ["neither the state package's nor the exchange model's main entry", STATE_AND_MODEL_AFTER_FIRST_SCREEN],
    ["none of the exchange stream client", EXCHANGE_STREAMS_AFTER_FIRST_SCREEN],
    ["none of the markets client or the user endpoints' other operations", EXCHANGE_CLIENTS_ON_FIRST_USE],
    ["neither the platform layer's main entry nor the services it builds on first use", PLATFORM_ON_FIRST_USE],
  ])("carries %s", async (_, prefixes) => {
    await webBuildReady();
    const facts = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    const initial = facts.scripts.filter((script) => script.initial);
    expect(initial.length).toBeGreaterThan(0);
    const sources = initial.flatMap((script) => [...script.sources.keys()]);
    // Without source maps nothing could be told apart.
    expect(sources.some((source) => source.includes("/apps/mobile/App.tsx"))).toBe(true);
    const early = prefixes
      .map((prefix) => [prefix, sources.filter((source) => source.includes(prefix)).slice(0, 3)] as const)
      .filter(([, found]) => found.length > 0);
    expect(Object.fromEntries(early)).toEqual({});
    // They are in the build, loaded on demand.
    const later = facts.scripts.filter((script) => !script.initial).flatMap((script) => [...script.sources.keys()]);
    const missing = prefixes.filter((prefix) => !later.some((source) => source.includes(prefix)));
    expect(missing).toEqual([]);
  });

  it.each([
    ["neither the UI kit's entry point nor the overlays the app never draws", "/node_modules/@tamagui/core/", KIT_NEVER],
    ["none of the catalogue library's message compiler and its parser", "/node_modules/@lingui/core/", PRODUCTION_NEVER],
  ])("builds %s", async (_, library, prefixes) => {
    await webBuildReady();
    const sources = analyseWebExport(DIST_DIR, WORKSPACE_ROOT).scripts.flatMap((script) => [...script.sources.keys()]);
    expect(sources.some((source) => source.includes(library))).toBe(true);
    const built = prefixes.filter((prefix) => sources.some((source) => source.includes(prefix)));
    expect(built).toEqual([]);
  });

  it("starts with the English text of every message id the code it starts with names", async () => {
    await webBuildReady();
    const initial = analyseWebExport(DIST_DIR, WORKSPACE_ROOT).scripts.filter((script) => script.initial);
    // Ids appear whole in the source (ids hold letters, digits and ". + / -"), or as the fixed
    // start of a template ("passkey.${…}"), which names every id under it.
    const tokens = new Set<string>();
    const prefixes = new Set<string>();
    for (const script of initial) {
      const map = JSON.parse(fs.readFileSync(path.join(SCRIPTS, `${script.file}.map`), "utf8")) as {
        sources: string[];
        sourcesContent: (string | null)[];
      };
      map.sources.forEach((source, i) => {
        const content = map.sourcesContent[i];
        if (!content || source.includes("/node_modules/") || source.includes("/locale/catalogues/")) return;
        for (const [token] of content.matchAll(/[\w.+/-]+/g)) tokens.add(token);
        for (const [, prefix] of content.matchAll(/`([A-Za-z][\w.]*\.)\$\{/g)) prefixes.add(prefix!);
      });
    }
    const named = Object.keys(EN_TEXTS).filter((id) => tokens.has(id) || [...prefixes].some((prefix) => id.startsWith(prefix)));
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((id) => !Object.hasOwn(START_TEXTS, id))).toEqual([]);
  });

  it("ships each chunk of the plan as an on-demand script of its own, named after its entry, those the page loads at start compiled as they arrive unless they run in part", async () => {
    await webBuildReady();
    const chunks = shippedChunks(analyseWebExport(DIST_DIR, WORKSPACE_ROOT));
    expect(chunks.length).toBeGreaterThan(0);
    const shipped = chunks.map((chunk) => ({
      name: chunk.name,
      scripts: chunk.scripts.map((script) => ({
        file: scriptName(script.file),
        initial: script.initial,
        compiledOnLoad: fs.readFileSync(path.join(SCRIPTS, script.file), "utf8").startsWith(COMPILE_HINT),
      })),
    }));
    // The local build carries the development chunks too; a release export leaves them out (bench/web.bench.ts).
    expect(shipped).toEqual(
      chunks.map((chunk) => ({
        name: chunk.name,
        scripts: [
          {
            file: path.basename(chunk.file).replace(/\.[jt]sx?$/, ""),
            initial: false,
            compiledOnLoad: chunk.firstScreen === true || (chunk.loadsAtStart === true && chunk.runsInPart !== true),
          },
        ],
      })),
    );
  });

  it("compiles as they arrive the shared chunks that a chunk the page loads at start lists", async () => {
    await webBuildReady();
    const atStart = shippedChunks(analyseWebExport(DIST_DIR, WORKSPACE_ROOT))
      .filter((chunk) => chunk.firstScreen === true || chunk.loadsAtStart === true)
      .map((chunk) => chunk.scripts[0]!.file);
    expect(atStart.length).toBeGreaterThan(0);
    // Each list names the shared chunks first, the chunk's own script last.
    const shared = new Set(
      fs
        .readdirSync(SCRIPTS)
        .filter((name) => name.endsWith(".js"))
        .flatMap((name) => [...fs.readFileSync(path.join(SCRIPTS, name), "utf8").matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)])
        .map((match) => match[1]!.split(",").map((file) => path.basename(file)))
        .filter((files) => atStart.includes(files.at(-1)!))
        .flatMap((files) => files.slice(0, -1)),
    );
    expect(shared.size).toBeGreaterThan(0);
    expect([...shared].filter((file) => !fs.readFileSync(path.join(SCRIPTS, file), "utf8").startsWith(COMPILE_HINT))).toEqual([]);
  });

  it.each([
    ["exchange-root", "/exchange/home/ExchangeHomeScreen.tsx", EXCHANGE_ROOT_LEAVES_OUT],
    ["wallet-root", "/wallet/home/portfolio/PortfolioHomeScreen.tsx", WALLET_ROOT_LEAVES_OUT],
  ])("loads the %s navigator without what its first screen does not draw", async (chunkName, home, leavesOut) => {
    await webBuildReady();
    const facts = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    const entry = shippedChunks(facts).find((chunk) => chunk.name === chunkName)?.scripts[0];
    expect(entry).toBeDefined();
    // The files the import of the navigator lists: the shared chunks it needs, then its own.
    const lists = fs
      .readdirSync(SCRIPTS)
      .filter((name) => name.endsWith(".js"))
      .flatMap((name) => [...fs.readFileSync(path.join(SCRIPTS, name), "utf8").matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)])
      .map((match) => match[1]!.split(",").map((file) => path.basename(file)))
      .filter((files) => files.at(-1) === entry!.file);
    expect(lists.length).toBeGreaterThan(0);
    const sources = facts.scripts.filter((script) => lists.flat().includes(script.file)).flatMap((script) => [...script.sources.keys()]);
    expect(sources.some((source) => source.includes(home))).toBe(true);
    const carried = leavesOut
      .map((prefix) => [prefix, sources.filter((source) => source.includes(prefix)).slice(0, 3)] as const)
      .filter(([, found]) => found.length > 0);
    expect(Object.fromEntries(carried)).toEqual({});
  });

  it("loads before no first screen the main entry of the state package, the secure background, the platform layer or the design system, each byte of its scripts counted in one package", async () => {
    await webBuildReady();
    const facts = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    const loads = FIRST_SCREENS.map((screen) => firstScreenLoad(DIST_DIR, WORKSPACE_ROOT, facts, screen, undefined, false));
    expect(loads.map((load) => load.groups.reduce((sum, group) => sum + group.bytes, 0))).toEqual(loads.map((load) => load.bytes));
    const light = ["@zoroze/state", "@zoroze/secure-background", "@zoroze/platform", "@zoroze/design-system"];
    // Their light entries are there: the list tells the entries apart.
    expect(loads.every((load) => load.groups.some((group) => group.name === "@zoroze/state" && group.entries.includes("./start-up")))).toBe(
      true,
    );
    const mains = loads.flatMap((load) =>
      load.groups
        .filter((group) => light.includes(group.name) && group.entries.includes("."))
        .map((group) => `${load.screen}: ${group.name}`),
    );
    expect(mains).toEqual([]);
  });

  it("keeps what the first on-demand chunk needs before it runs (the Buffer global, the rest of English) out of the secure background's chunk", async () => {
    await webBuildReady();
    const facts = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    const background = shippedChunks(facts).find((chunk) => chunk.name === "secure-background")?.scripts[0]?.file;
    expect(background).toBeDefined();
    // The page fetches each file that holds one of these with its first on-demand import, before any first screen drawn from one.
    const holders = ["/apps/mobile/app/start/buffer-global.ts", "/apps/mobile/app/shared/locale/english-rest.ts"].map((source) =>
      facts.scripts.filter((script) => [...script.sources.keys()].some((held) => held.endsWith(source))).map((script) => script.file),
    );
    expect(holders.map((files) => files.length > 0)).toEqual([true, true]);
    expect(holders.flat()).not.toContain(background);
  });

  it("names, for each on-demand import, files that are in the build", async () => {
    await webBuildReady();
    const names = fs.readdirSync(SCRIPTS).filter((name) => name.endsWith(".js"));
    const lists = new Set<string>();
    for (const name of names)
      for (const match of fs.readFileSync(path.join(SCRIPTS, name), "utf8").matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g))
        lists.add(match[1]!);
    // Shared chunks come listed before the chunk that needs them.
    expect([...lists].some((list) => list.includes(","))).toBe(true);
    const absent = [...lists].flatMap((list) => list.split(",")).filter((file) => !fs.existsSync(path.join(DIST_DIR, file)));
    expect(absent).toEqual([]);
  });

  it("holds, in the start-up scripts and the files each on-demand import lists, every module the imported one needs", async () => {
    await webBuildReady();
    const modules = scriptModules();
    const startUp = initialScripts(fs.readFileSync(path.join(DIST_DIR, "index.html"), "utf8"));
    expect(startUp.length).toBeGreaterThan(0);
    expect(
      missingFrom(
        modules,
        startUp,
        startUp.flatMap((file) => [...(modules.defined.get(file) ?? [])]),
      ),
    ).toEqual([]);
    expect(modules.imports.length).toBeGreaterThan(0);
    const short = modules.imports
      .map(({ from, target, files }) => ({ from, target, missing: missingFrom(modules, [...startUp, ...files], [target]).slice(0, 5) }))
      .filter(({ missing }) => missing.length > 0);
    expect(short).toEqual([]);
  });

  it("has no module that needs itself: a rewritten import resolved back to its own importer", async () => {
    await webBuildReady();
    const { needs, imports } = scriptModules();
    const own = [...needs].filter(([id, deps]) => deps.includes(id)).map(([id]) => id);
    const ownOnDemand = imports.filter(({ from, target }) => from === target).map(({ from }) => from);
    expect([...own, ...ownOnDemand]).toEqual([]);
  });
});
