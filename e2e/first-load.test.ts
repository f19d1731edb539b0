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

describe("the web build's first load", () => {
  it("carries neither the chain clients, the other chains' libraries nor the request screens", async () => {
    await webBuildReady();
    const facts = analyseWebExport(DIST_DIR, WORKSPACE_ROOT);
    const initial = facts.scripts.filter((script) => script.initial);
    expect(initial.length).toBeGreaterThan(0);
    const sources = initial.flatMap((script) => [...script.sources.keys()]);
    // Without source maps nothing could be told apart.
    expect(sources.some((source) => source.includes("/apps/mobile/App.tsx"))).toBe(true);
    const early = AFTER_FIRST_SCREEN.map(
      (prefix) => [prefix, sources.filter((source) => source.includes(prefix)).slice(0, 3)] as const,
    ).filter(([, found]) => found.length > 0);
    expect(Object.fromEntries(early)).toEqual({});
    // They are in the build, loaded on demand.
    const later = facts.scripts.filter((script) => !script.initial).flatMap((script) => [...script.sources.keys()]);
    expect(later.some((source) => source.includes("/packages/secure-clients/"))).toBe(true);
  });
});
