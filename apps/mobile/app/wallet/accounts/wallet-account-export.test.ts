/*
 * These tests run the export against fake dependencies that log which steps ran and which requests
 * were sent. Each case overrides at most one dependency, then checks the returned boolean and,
 * where it matters, both logs.
 */
import { describe, expect, it } from "vitest";
import { exportWalletPrivateKey, type ExportPrivateKeyDeps } from "./wallet-account-export";

const ACCOUNT = { blockchainId: "solana-mainnet", publicKey: "Key1" };

function deps(over: Partial<ExportPrivateKeyDeps> = {}) {
  const sent: unknown[] = [];
  const steps: string[] = [];
  // The comma expressions log a step and then yield the faked answer, so `steps` shows the order
  // of the device check and the password read.
  const given: ExportPrivateKeyDeps = {
    userUuid: () => "user-1",
    requestSecurityCheck: async () => (steps.push("check"), true),
    getSecretPassword: async () => (steps.push("password"), "hunter22"),
    blockchainOf: async () => "solana",
    exportPrivateKey: async (request) => void sent.push(request),
    ...over,
  };
  return { given, sent, steps };
}

describe("exporting a wallet's private key", () => {
  it("sends the user's id, the network's family, the key and the stored password after the device check", async () => {
    const { given, sent, steps } = deps();
    expect(await exportWalletPrivateKey(ACCOUNT, given)).toBe(true);
    expect(steps).toEqual(["check", "password"]);
    expect(sent).toEqual([
      { uuid: "user-1", blockchain: "solana", blockchainId: "solana-mainnet", publicKey: "Key1", password: "hunter22" },
    ]);
  });

  // An override replaces the logging fake as well, so a failed device check expects an empty log
  // rather than "check".
  it.each([
    ["no user is loaded", { userUuid: () => null }, []],
    ["the device check fails", { requestSecurityCheck: async () => false }, []],
    ["no password is stored for this unlock", { getSecretPassword: async () => null }, ["check"]],
    ["the network is unknown", { blockchainOf: async () => null }, ["check", "password"]],
  ] as const)("stops quietly when %s", async (_name, over, steps) => {
    const run = deps(over as Partial<ExportPrivateKeyDeps>);
    expect(await exportWalletPrivateKey(ACCOUNT, run.given)).toBe(false);
    expect(run.sent).toEqual([]);
    expect(run.steps).toEqual(steps);
  });

  it("does not wait for the secure UI, and a refused reveal takes nothing down", async () => {
    let settle!: () => void;
    // The promise stays pending until `settle` rejects it, so the `true` above arrives before any
    // answer. The later rejection has to be absorbed by the export itself, or it would surface as
    // an unhandled rejection.
    const { given } = deps({ exportPrivateKey: () => new Promise<never>((_, reject) => (settle = () => reject(new Error("refused")))) });
    expect(await exportWalletPrivateKey(ACCOUNT, given)).toBe(true);
    settle();
  });
});
