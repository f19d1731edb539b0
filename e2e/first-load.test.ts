import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { analyseWebExport } from "../bench/web/bundle-analysis";
import { WORKSPACE_ROOT } from "../bench/web/build";
import { DIST_DIR } from "../scripts/web-build.mjs";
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

const SCRIPTS = path.join(DIST_DIR, "_expo", "static", "js", "web");

describe("the web build's first load", () => {
  it.each([
    ["neither the chain clients, the other chains' libraries nor the request screens", AFTER_FIRST_SCREEN],
    ["none of the libraries the on-demand chunks share", SHARED_AFTER_FIRST_SCREEN],
    ["none of the libraries the app loads on first use", ON_FIRST_USE],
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
});
