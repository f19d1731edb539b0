/*
 * Checks how recipient records are built and how a label, a network and an address are read back
 * from them. The tables run the readers over several kinds of record and over no record at all,
 * where each reader has its own empty result.
 */
import { describe, expect, it } from "vitest";
import { BlockchainId } from "@zoroze/secure-background/shared";
import type { WithdrawalRecipient } from "../withdrawal-params";
import {
  createDepositFromWalletRowData,
  createExchangeRowData,
  createWalletRowData,
  createWithdrawalAddressRowData,
  formatWithdrawAddress,
  recipientAddressOf,
  recipientNetwork,
  withdrawRecipientAddress,
  withdrawRecipientLabel,
} from "./recipient-record";

const SOL_KEY = "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU";
/**
 * Without a name, `info.name` is undefined and the label falls back to the shortened key. The
 * record holds both a `blockchainId` and a `blockchain`, so it also shows which one decides the
 * network.
 */
const wallet = (name?: string) =>
  createWalletRowData({ publicKey: SOL_KEY, blockchainId: BlockchainId.SOLANA_MAINNET, blockchain: "solana", info: { name } });

describe("recipient records", () => {
  it("keep the data object they were built from", () => {
    const data = { name: "Bots", address: "So1" };
    const record = createExchangeRowData(data);
    // Changed after the record was built: the label follows, because it is read from the shared
    // object at call time.
    data.name = "Renamed";
    expect(record.data).toBe(data);
    expect(withdrawRecipientLabel(record)).toBe("Renamed");
    for (const [build, kind] of [
      [createWalletRowData, "Wallet"],
      [createDepositFromWalletRowData, "Wallet"],
      [createWithdrawalAddressRowData, "AddressBook"],
    ] as const) {
      // Holds the fields of both data shapes, so one object can serve all three builders; the cast
      // below bridges their different parameter types.
      const given = { publicKey: "k", info: {}, id: 1, name: "n", address: "a" };
      const built = (build as (d: typeof given) => WithdrawalRecipient)(given);
      expect(built).toEqual({ kind, data: given });
      // `toEqual` would accept a copy; `toBe` demands the very same object.
      expect(built.data).toBe(given);
    }
  });

  it.each<[string, WithdrawalRecipient | null, string]>([
    ["no record", null, "Choose a recipient"],
    ["a named wallet", wallet("Main"), "Main"],
    ["a wallet without a name", wallet(), "7xKX\u2026gAsU"],
    ["an outside address", { kind: "External", data: { address: SOL_KEY } }, "7xKX\u2026gAsU"],
    ["an address-book entry", createWithdrawalAddressRowData({ id: 3, name: "Cold", address: SOL_KEY }), "Cold"],
    ["a bank account", { kind: "BankWire", data: { name: "Main bank", bankAccountId: 4, currency: "USD", address: "" } }, "Main bank"],
  ])("label %s", (_name, record, label) => {
    expect(withdrawRecipientLabel(record)).toBe(label);
  });

  it.each<[string, WithdrawalRecipient | null, string | undefined, string | undefined, string]>([
    ["no record", null, undefined, undefined, ""],
    ["a wallet", wallet("Main"), "Solana", SOL_KEY, SOL_KEY],
    [
      "a wallet on a network the exchange lacks",
      createWalletRowData({ publicKey: "k", blockchainId: "made:up", info: {} }),
      undefined,
      "k",
      "k",
    ],
    ["an outside address", { kind: "External", data: { address: "0xabc" } }, undefined, "0xabc", "0xabc"],
    [
      "an address-book entry",
      createWithdrawalAddressRowData({ id: 1, name: "E", address: "0x1", blockchain: "Base" }),
      "Base",
      "0x1",
      "0x1",
    ],
  ])("network and address of %s", (_name, record, network, address, shown) => {
    // The wallet yields "Solana" from its network id, not the lower-case "solana" it also carries.
    // An unknown id gives undefined.
    expect(recipientNetwork(record)).toBe(network);
    expect(recipientAddressOf(record)).toBe(address);
    // With no record this reader returns an empty string, while `recipientAddressOf` returns
    // undefined.
    expect(withdrawRecipientAddress(record)).toBe(shown);
  });

  it.each([
    ["0x1234567890abcdef1234567890abcdef12345678", "0x12\u20265678"],
    ["short", "short"],
  ])("shortens %s with one ellipsis", (address, short) => {
    // Addresses of up to 11 characters stay whole; the 42-character one keeps its first and last
    // four.
    expect(formatWithdrawAddress(address)).toBe(short);
  });
});
