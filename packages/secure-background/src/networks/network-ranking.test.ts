/*
 * Runs getNetworkRanking against a sandbox service that is started once and shared by the tests.
 * Each test calls point() to aim the host settings at it, then arranges the answer. The host
 * settings and the log sink are module-wide, so they are reset after each test.
 */
import { startSandbox } from "@zoroze/sandbox";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { configureNetworkHosts, resetNetworkHosts } from "./hosts";
import { getNetworkRanking } from "./network-ranking";

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["network-ranking"] });
});
afterAll(() => sandbox.stop());
afterEach(() => {
  resetNetworkHosts();
  setLogSink(null);
  ranking().failWith(null);
});

function ranking() {
  const controls = sandbox.controls["network-ranking"];
  if (!controls) throw new Error("network-ranking stand-in did not start");
  return controls;
}

/**
 * Returns the controls, so a test can point and arrange the answer in one expression.
 */
function point() {
  configureNetworkHosts({ networkMetricsUrl: ranking().rankingUrl });
  return ranking();
}

describe("getNetworkRanking", () => {
  it("maps metric names to network ids, skips malformed elements and warns about unknown names", async () => {
    const records: LogRecord[] = [];
    setLogSink((r) => records.push(r));
    // Ranks 0 and 1.5, the numeric name and null are skipped silently. "x" is well formed but has
    // no preset, so it alone is warned about. For solana_mainnet the later 4 replaces 2.
    point().setRanking([
      { network: "bitcoin_mainnet", rank: 3 },
      { network: "x", rank: 1 },
      { network: "aptos_mainnet", rank: 0 },
      { network: "solana_mainnet", rank: 1.5 },
      { network: 7, rank: 2 },
      null,
      { network: "solana_mainnet", rank: 2 },
      { network: "solana_mainnet", rank: 4 },
    ]);
    expect(await getNetworkRanking()).toEqual({ "bitcoin-mainnet": 3, "solana-mainnet": 4 });
    expect(records).toEqual([
      {
        level: "warn",
        context: "NetworkRanking",
        message: "network-metrics returned networks with no matching preset: x",
        data: undefined,
      },
    ]);
  });

  it.each([
    ["a failed status", (c: ReturnType<typeof ranking>) => c.failWith(503), "network-metrics responded 503"],
    [
      "a body that is not a list",
      (c: ReturnType<typeof ranking>) => c.setRanking({ ranks: [] }),
      "network-metrics returned a non-array payload",
    ],
  ])("throws on %s", async (_label, arrange, message) => {
    arrange(point());
    // An Error object makes toThrow compare the whole message, where a string would accept a part
    // of it.
    await expect(getNetworkRanking()).rejects.toThrow(new Error(message));
  });
});
