/*
 * Covers two independent steps behind the EVM approval screen: applying the chosen fee settings to
 * a transaction, and turning a simulation service's answer into warnings and balance changes. The
 * first is checked by parsing the serialized result back, so the assertions see what would be
 * signed and not an intermediate object. The second feeds hand-written answers to the normaliser,
 * including failed and malformed ones.
 */
import { parseTransaction, type TransactionSerializable } from "viem";
import { describe, expect, it } from "vitest";
import { normalizeEthereumEvaluation } from "../evaluation/evm-evaluation";
import { prepareEvmTransaction, type EvmTransactionSettings } from "./evm-settings";

const TO = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
const EIP1559: TransactionSerializable = {
  type: "eip1559",
  chainId: 1,
  nonce: 3,
  to: TO,
  value: 5n,
  gas: 21_000n,
  maxFeePerGas: 30n,
  maxPriorityFeePerGas: 2n,
};
const LEGACY: TransactionSerializable = { type: "legacy", chainId: 1, nonce: 3, to: TO, value: 5n, gas: 21_000n, gasPrice: 10n };
// The network's fee ceiling of 44 is 40 over its priority of 4.
const FEES = { gasPrice: 24n, maxFeePerGas: 44n, maxPriorityFeePerGas: 4n };

describe("the EVM settings' prepared transaction", () => {
  // Fast takes the network's priority of 4 to 6 and adds the 40 above it, giving 46; Degen takes
  // it to 8, giving 48. The legacy row doubles the network's gas price of 24, not the
  // transaction's own 10. The last column is the gas limit times the fee ceiling, so Custom gives
  // 50,000 × 30 = 1,500,000.
  it.each<[string, TransactionSerializable, EvmTransactionSettings, Record<string, bigint>, bigint]>([
    [
      "Normal keeps the transaction's own fees",
      EIP1559,
      { preset: "Normal" },
      { maxFeePerGas: 30n, maxPriorityFeePerGas: 2n },
      21_000n * 30n,
    ],
    [
      "Fast raises the network's priority by half",
      EIP1559,
      { preset: "Fast" },
      { maxFeePerGas: 46n, maxPriorityFeePerGas: 6n },
      21_000n * 46n,
    ],
    ["Degen doubles it, over the base fee", EIP1559, { preset: "Degen" }, { maxFeePerGas: 48n, maxPriorityFeePerGas: 8n }, 21_000n * 48n],
    ["a typed gas limit replaces the transaction's", EIP1559, { preset: "Custom", gasLimit: 50_000n }, { gas: 50_000n }, 50_000n * 30n],
    ["a legacy transaction's gas price is raised", LEGACY, { preset: "Degen" }, { gasPrice: 48n }, 21_000n * 48n],
  ])("%s", (_label, transaction, settings, expected, maxNetworkFee) => {
    const prepared = prepareEvmTransaction(transaction, FEES, settings);
    const parsed = parseTransaction(prepared.tx);
    // Matches only the listed fields. Nonce, recipient and value are checked in each row because
    // no setting may alter them; the recipient is lower-cased because parsing returns it without
    // its checksum.
    expect(parsed).toMatchObject({ ...expected, nonce: 3, to: TO.toLowerCase(), value: 5n });
    expect(prepared.maxNetworkFee).toBe(maxNetworkFee);
  });

  // With null fee data, even Degen leaves the transaction's own priority of 2 in place.
  it("keeps the fees without fee data", () => {
    expect(parseTransaction(prepareEvmTransaction(EIP1559, null, { preset: "Degen" }).tx).maxPriorityFeePerGas).toBe(2n);
  });
});

describe("the EVM evaluation's normalised form", () => {
  // A failed simulation gives WARN even though its validation says Benign, and an answer that is
  // not an object gives empty lists without throwing.
  it.each([
    [
      "a benign answer without differences",
      { validation: { result_type: "Benign" }, simulation: { status: "Success" } },
      { action: "NONE" },
    ],
    [
      "a malicious verdict with its reasons",
      { validation: { result_type: "Malicious", description: "Drainer", features: [{ description: "Known attacker" }] } },
      {
        action: "BLOCK",
        warnings: [
          { severity: "WARNING", message: "Drainer" },
          { severity: "WARNING", message: "Known attacker" },
        ],
      },
    ],
    [
      "a failed simulation",
      { validation: { result_type: "Benign" }, simulation: { status: "Error", description: "execution reverted" } },
      { action: "WARN", errors: [{ message: "execution reverted" }] },
    ],
    ["an answer that is no record", "busy", { action: "NONE", warnings: [], errors: [] }],
  ])("%s", (_label, answer, expected) => {
    // A partial match, so the benign row checks the action alone.
    expect(normalizeEthereumEvaluation(answer, { nativeSymbol: "ETH", nativeLogo: "eth.png" }, "0xme")).toMatchObject(expected);
  });

  // The native asset carries no symbol or logo, so both come from the network details passed in.
  // The token brings its own, has no `out` list at all, and gives its value as a number where the
  // native one is a string.
  it("lists the account's outgoing and incoming assets under its address", () => {
    const answer = {
      simulation: {
        status: "Success",
        account_summary: {
          assets_diffs: [
            { asset: { type: "NATIVE" }, out: [{ value: "0.5" }], in: [] },
            { asset: { type: "ERC20", symbol: "USDC", logo_url: "usdc.png", address: "0xusdc" }, in: [{ value: 1234.5 }] },
          ],
        },
      },
    };
    // Outgoing amounts become "-" and DEBIT, incoming ones "+" and CREDIT, with thousands grouped:
    // 1234.5 reads "+ 1,234.5 USDC".
    expect(normalizeEthereumEvaluation(answer, { nativeSymbol: "ETH", nativeLogo: "eth.png" }, "0xme").expectedStateChanges).toEqual({
      "0xme": [
        { humanReadableDiff: "- 0.5 ETH", suggestedColor: "DEBIT", asset: { isNonFungible: false, imageUrl: "eth.png", name: "ETH" } },
        {
          humanReadableDiff: "+ 1,234.5 USDC",
          suggestedColor: "CREDIT",
          asset: { isNonFungible: false, imageUrl: "usdc.png", name: "USDC", tokenAddress: "0xusdc" },
        },
      ],
    });
  });
});
