/*
 * Runs the recorder against a sandboxed wallet-data service and reads back the rows that arrived
 * there. The single test is one sequence: the recorder remembers the last values per wallet at
 * module level, so each step depends on the ones before it.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recordWalletValueMetrics, type WalletValueMetrics } from "./wallet-value-metrics";

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  platform = installTestPlatform({ device: { platform: "android" } });
});
afterAll(async () => {
  platform.cleanup();
  setBackendApiUrl();
  await sandbox.stop();
});

/**
 * A function, so each call reads the rows the sandbox holds at that moment.
 */
const events = () => sandbox.controls["wallet-data"]!.state.usageRows.insertEvents as Array<Record<string, unknown>>;
const base: WalletValueMetrics = {
  walletEntries: ["W1", "W2"],
  address: "W1",
  blockchainId: "solana-mainnet",
  caip2: { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" },
  isTestnet: false,
  tokenUsdValue: 750,
  defiUsdValue: 420,
};

describe("wallet value metrics", () => {
  it("writes one usage row per change of a mainnet wallet's values, and none for the rest", async () => {
    const client = createApolloClient(createWalletDataCache(), {});
    const deps = { client, installationId: "install-1" };
    // Kept as a number, so the final check counts only rows added by this test.
    const before = events().length;
    expect(await recordWalletValueMetrics(base, deps)).toBe(true);
    expect(events().at(-1)).toMatchObject({
      eventType: "wallet_value",
      installationId: "install-1",
      eventPayload: {
        address: "W1",
        blockchainId: "solana-mainnet",
        caip2: `solana:${base.caip2.reference}`,
        tokenUsdValue: 750,
        defiUsdValue: 420,
      },
    });
    // The repeat is refused because the first call stored "750|420" for W1. The testnet and NaN
    // cases use W2, which has nothing stored, so only their own guard can refuse them.
    for (const [case_, metrics] of [
      ["the same values again", base],
      ["a testnet wallet", { ...base, address: "W2", isTestnet: true }],
      ["an address not among the person's wallets", { ...base, address: "W9" }],
      ["a value that is no number", { ...base, address: "W2", tokenUsdValue: Number.NaN }],
    ] as const)
      expect([case_, await recordWalletValueMetrics(metrics, deps)]).toEqual([case_, false]);
    // "900|420" differs from the stored "750|420", so one changed value is enough for a new row.
    expect(await recordWalletValueMetrics({ ...base, tokenUsdValue: 900 }, deps)).toBe(true);
    // Two rows for six calls: the first and the changed value. The four refused calls wrote
    // nothing.
    expect(events().length - before).toBe(2);
  });
});
