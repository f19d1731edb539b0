/*
 * Checks the path from a transaction's call data to the amount a person reads. Decoding and
 * formatting are tested as pure functions over tables of cases, while the metadata reader runs
 * against a token contract installed in a local EVM sandbox, which must be up before that last
 * group's test.
 */
import { installBridgeContracts, startSandbox, type BridgeContracts, type Sandbox } from "@zoroze/sandbox";
import { encodeFunctionData, erc20Abi, type Hex } from "viem";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeErc20Transfer, formatErc20Amount, readErc20Metadata } from "./erc20-transfer";

const TOKEN = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";
const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
const transfer = encodeFunctionData({ abi: erc20Abi, functionName: "transfer", args: [RECIPIENT, 12_500_000n] });
/**
 * Has the same arguments and length as `transfer`, so only the selector can tell the two apart.
 */
const approve = encodeFunctionData({ abi: erc20Abi, functionName: "approve", args: [RECIPIENT, 12_500_000n] });

describe("reading a token transfer from a transaction's call data", () => {
  // A well-formed call is 10 + 128 = 138 characters. The cut one has 136 and the extended one 202,
  // so both fail on length; the `ff` recipient has the right length but fails the check for 24
  // leading zeros. The lower-case `to` must come back in checksum form.
  it.each([
    [
      "a transfer to a contract",
      { to: TOKEN.toLowerCase() as Hex, data: transfer },
      { token: TOKEN, recipient: RECIPIENT, amount: 12_500_000n },
    ],
    [
      "an upper-case selector",
      { to: TOKEN as Hex, data: ("0xA9059CBB" + transfer.slice(10)) as Hex },
      { token: TOKEN, recipient: RECIPIENT, amount: 12_500_000n },
    ],
    ["an approval, which moves nothing", { to: TOKEN as Hex, data: approve }, undefined],
    ["a plain ether payment", { to: RECIPIENT as Hex, data: undefined }, undefined],
    ["a contract creation with transfer-shaped data", { to: undefined, data: transfer }, undefined],
    ["a call cut short", { to: TOKEN as Hex, data: transfer.slice(0, -2) as Hex }, undefined],
    ["a call carrying more than the two words", { to: TOKEN as Hex, data: `${transfer}${"00".repeat(32)}` as Hex }, undefined],
    [
      "a recipient word with bits above the address",
      { to: TOKEN as Hex, data: `0xa9059cbb${"ff".repeat(32)}${"00".repeat(31)}01` as Hex },
      undefined,
    ],
  ])("%s", (_label, tx, expected) => {
    expect(decodeErc20Transfer(tx)).toEqual(expected);
  });
});

describe("the amount as the person reads it", () => {
  // With 6 decimals, 12,500,000 base units read as 12.5. Without metadata the raw figure goes
  // through the callback.
  it.each([
    [12_500_000n, { symbol: "USDC", decimals: 6 }, "12.5 USDC"],
    [1n, { symbol: "WETH", decimals: 18 }, "0.000000000000000001 WETH"],
    [7n, { symbol: "GOLD", decimals: 0 }, "7 GOLD"],
    [12_500_000n, undefined, "12500000 base units"],
  ])("%s with %o reads %s", (amount, metadata, text) => {
    expect(formatErc20Amount(amount, metadata, (units) => `${units} base units`)).toBe(text);
  });
});

describe("a token's symbol and decimals, read from the node", () => {
  let sandbox: Sandbox;
  let token: BridgeContracts;
  // Looks up `sandbox` at call time, so it can be defined before `beforeAll` assigns it.
  const provider = { send: (method: string, params?: unknown[]) => sandbox.controls.evm!.rpc(method, params ?? []) };
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["evm"] });
    token = await installBridgeContracts(sandbox.controls.evm!.rpc, sandbox.controls.evm!.accounts[0]!.address as Hex);
  });
  // The optional call keeps teardown from throwing when the sandbox never started.
  afterAll(() => sandbox?.stop());

  // A call to an address without code returns empty data, which cannot be decoded; the reader
  // catches that and gives undefined.
  it("gives the contract's own figures, and nothing for an address without a token", async () => {
    expect(await readErc20Metadata(provider, token.token)).toEqual({ symbol: "USDC", decimals: 6 });
    expect(await readErc20Metadata(provider, "0x00000000000000000000000000000000000b0b00")).toBeUndefined();
  });
});
