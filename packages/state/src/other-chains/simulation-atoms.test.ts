/*
 * Checks that the Sui, Aptos and Tron simulations resolve with an error field instead of rejecting
 * when a node cannot be reached, the input cannot be used or no client can be had. It also covers
 * the Aptos campaign notice, both the choice of origin and network and the request itself. Tron
 * and the campaign talk to a sandbox that is started once and shared by the whole file, while the
 * test platform is installed anew for each test. Failing nodes are played by a local address that
 * must have no listener.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { createSecureTransport, getBlockchainNetworkConfigPreset, type BlockchainNetworkConfig } from "@zoroze/secure-background";
import { AptosClient, SuiClient, TronClient } from "@zoroze/secure-clients";
import { Transaction } from "@mysten/sui/transactions";
import { TronWeb } from "tronweb";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  APTOS_FALLBACK_GAS,
  isAaveAptosCampaign,
  notifyAaveAptosCampaign,
  SIMULATION_FAILED,
  simulateAptosTransaction,
  simulateSuiTransaction,
  simulateTronTransaction,
  SUI_SIMULATION_UNAVAILABLE,
  SUI_UNABLE_TO_PREPARE,
} from "./simulation-atoms";

let sandbox: Sandbox;
let platform: TestPlatform;
const UNREACHABLE = "http://127.0.0.1:9";
const sender = () => createSecureTransport().appSender;
const preset = (id: string) => getBlockchainNetworkConfigPreset(id) as unknown as BlockchainNetworkConfig;

// One sandbox serves all tests, so a funded account or a recorded campaign address outlasts the
// test that made it.
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tron", "aptos"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/**
 * 32 repeated bytes give the 64 hex digits of a full-length Sui address.
 */
const SUI_SENDER = "0x" + "11".repeat(32);
/** A Sui transfer whose gas is fully given, so it builds without asking a node. */
function suiTransfer(): string {
  const tx = new Transaction();
  tx.setSender(SUI_SENDER);
  tx.setGasBudget(5_000_000);
  tx.setGasPrice(1000);
  tx.setGasPayment([{ objectId: "0x" + "22".repeat(32), version: "7", digest: "11111111111111111111111111111111" }]);
  // The amount is split from the gas coin, so the transfer needs no other coin object that a node
  // would have to look up.
  const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(10)]);
  tx.transferObjects([coin], tx.pure.address("0x" + "33".repeat(32)));
  return tx.serialize();
}

describe("the other chains' simulations never fail", () => {
  it("Sui: a node that cannot simulate leaves the locally built transaction with Simulation unavailable", async () => {
    // The rpcUrl must follow the spread, or the preset's own address would replace the unreachable
    // one.
    const client = new SuiClient(sender(), { ...preset("sui-mainnet"), rpcUrl: `${UNREACHABLE}/graphql` });
    const result = await simulateSuiTransaction(client, { tx: suiTransfer(), publicKey: SUI_SENDER, isExternalOrigin: true });
    expect(result.error).toBe(SUI_SIMULATION_UNAVAILABLE);
    // The prepared transaction is base64: atob gives one character per byte, and the bytes are
    // parsed again to show that the sender survived the local build.
    expect(Transaction.from(Uint8Array.from(atob(result.preparedTx!), (c) => c.charCodeAt(0))).getData().sender).toBe(SUI_SENDER);
  });

  it("Sui: a transaction that neither simulates nor builds gives Unable to prepare transaction alone", async () => {
    const client = new SuiClient(sender(), { ...preset("sui-mainnet"), rpcUrl: `${UNREACHABLE}/graphql` });
    // The exact comparison shows that no prepared transaction comes with this error.
    expect(await simulateSuiTransaction(client, { tx: "not a transaction", publicKey: SUI_SENDER, isExternalOrigin: false })).toEqual({
      error: SUI_UNABLE_TO_PREPARE,
    });
  });

  it("Aptos: a failed simulation keeps the transaction as it came with the fixed gas figures and the failure's message", async () => {
    const client = new AptosClient(sender(), { ...preset("aptos-mainnet"), rpcUrl: `${UNREACHABLE}/v1` });
    const result = await simulateAptosTransaction(async () => client, { tx: "AAEC", isExternalOrigin: true });
    // The failure's wording comes from the network layer, so only its type is fixed here and the
    // next check rules out an empty text.
    expect(result).toEqual({ error: expect.any(String), preparedTx: "AAEC", ...APTOS_FALLBACK_GAS });
    expect(result.error).not.toBe("");
    // The client comes from a function, so a failure to obtain it is handled too. An empty message
    // falls back to the fixed text.
    expect(await simulateAptosTransaction(() => Promise.reject(new Error("")), { tx: "AAEC", isExternalOrigin: false })).toMatchObject({
      error: SIMULATION_FAILED,
    });
  });

  it("Tron: the node's estimate, only the error when the node cannot be reached, and Simulation failed for a thrown text", async () => {
    // Both addresses derive from the same phrase and differ only in the account index, 0 and 1, so
    // they are valid and the same on every run.
    const from = TronWeb.fromMnemonic("test test test test test test test test test test test junk", "m/44'/195'/0'/0/0").address;
    const to = TronWeb.fromMnemonic("test test test test test test test test test test test junk", "m/44'/195'/1'/0/0").address;
    const node = sandbox.controls.tron!;
    node.chain.fund(from, 5_000_000n);
    const tronWeb = new TronWeb({ fullHost: sandbox.urls.tron! });
    // The unsigned transaction is built against the sandbox node and passed on as JSON text. The
    // unreachable client below reuses it, so only the simulation meets the dead address.
    const tx = JSON.stringify(await tronWeb.transactionBuilder.sendTrx(to, 1000, from));
    const client = new TronClient(sender(), { ...preset("tron-mainnet"), rpcUrl: sandbox.urls.tron! });
    expect(await simulateTronTransaction(async () => client, { tx, publicKey: from })).toMatchObject({ feeSun: expect.any(BigInt) });
    const unreachable = new TronClient(sender(), { ...preset("tron-mainnet"), rpcUrl: UNREACHABLE });
    const failed = await simulateTronTransaction(async () => unreachable, { tx, publicKey: from });
    // Comparing the keys is stricter than toEqual, which would overlook a fee field present but
    // undefined.
    expect(Object.keys(failed)).toEqual(["error"]);
    // A rejected plain string has no message property, so the fixed text is expected instead of
    // "down".
    expect(await simulateTronTransaction(() => Promise.reject("down"), { tx, publicKey: from })).toEqual({ error: SIMULATION_FAILED });
  });
});

describe("the Aptos campaign notice", () => {
  // The notaave.com row rules out a bare suffix match: a subdomain needs the dot before the
  // domain. The last row expects false, not a thrown parse error, for text that is no URL.
  it.each([
    ["the partner's domain on mainnet", "https://aave.com/earn", "aptos-mainnet", true],
    ["a subdomain of it on mainnet", "https://app.aave.com", "aptos-mainnet", true],
    ["the partner on a test network", "https://app.aave.com", "aptos-testnet", false],
    ["a host that only ends with the domain's letters", "https://notaave.com", "aptos-mainnet", false],
    ["an origin that is no URL", "wallet-connect", "aptos-mainnet", false],
  ])("%s: %s", (_label, origin, network, expected) => {
    expect(isAaveAptosCampaign(origin, network)).toBe(expected);
  });

  it("PUTs the approving address to the campaign, and swallows a failure", async () => {
    const aptos = sandbox.controls.aptos!;
    const address = "0x" + "44".repeat(32);
    // Neither call is awaited, so the address is polled for below. A rejection escaping from the
    // second call would be unhandled, which Vitest reports as an error of the run.
    notifyAaveAptosCampaign(address, aptos.campaignUrl);
    notifyAaveAptosCampaign(address, `${UNREACHABLE}/campaigns/aave`);
    await expect.poll(() => aptos.campaignAddresses).toEqual([address]);
  });
});
