/*
 * Checks the picker's pure rules without rendering: which networks are suggested, how an address
 * is split, what a row press leads to and how the guard blocks repeats. Times are built from one
 * fixed moment, so the results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { BlockchainId } from "@zoroze/secure-background/shared";
import type { WithdrawalRecipient } from "../withdrawal-params";
import {
  emphasisedAddressParts,
  familyTakesVowelForm,
  lastUsedByChainOf,
  recommendChainsForEvmAddress,
  rowPressOutcome,
  selectionGuard,
  suggestedNetworks,
} from "./recipient-picker-rules";

const DAY = 86_400_000;
/**
 * `Date.UTC` counts months from 0, so this falls in January.
 */
const NOW = Date.UTC(2026, 0, 10);

describe("suggested networks", () => {
  it.each([
    {
      name: "recent ones newest first, then the defaults",
      candidates: ["Ethereum", "Base", "Arbitrum", "Polygon", "Optimism"],
      used: new Map([
        ["Polygon", NOW - 7 * DAY],
        ["Optimism", NOW - DAY],
      ]),
      expected: ["Optimism", "Polygon", "Ethereum"],
    },
    { name: "neither recent nor default: nothing", candidates: ["Polygon", "Optimism", "Avalanche", "Bsc"], used: new Map(), expected: [] },
    {
      name: "three candidates are all offered in their order",
      candidates: ["Arbitrum", "Polygon", "Base"],
      used: new Map([["Base", NOW]]),
      expected: ["Arbitrum", "Polygon", "Base"],
    },
    {
      name: "a recent network outside the candidates is skipped",
      candidates: ["Ethereum", "Base", "Arbitrum", "Polygon"],
      used: new Map([["Solana", NOW]]),
      expected: ["Ethereum", "Base", "Arbitrum"],
    },
  ])("$name", ({ candidates, used, expected }) => {
    // In the first case five candidates exceed the limit of three: Optimism was used one day ago
    // and Polygon seven, so they lead in that order, and Ethereum takes the last place. Exactly
    // three candidates skip the ranking, which is why Base stays last although it was just used.
    expect(suggestedNetworks(candidates, used)).toEqual(expected);
  });

  it("counts an undated recent recipient as used at 0, after the dated ones and before the defaults; the first occurrence wins", () => {
    // Polygon comes first without a date and is stored as 0. Its later entry is skipped even
    // though that one is dated a day after `NOW`.
    const used = lastUsedByChainOf([
      { data: { blockchain: "Polygon" } },
      { data: { blockchain: "Optimism", lastWithdrawalAt: new Date(NOW).toISOString() } },
      { data: { blockchain: "Polygon", lastWithdrawalAt: new Date(NOW + DAY).toISOString() } },
    ]);
    // Spreading the map also checks insertion order, which decides between equal times.
    expect([...used]).toEqual([
      ["Polygon", 0],
      ["Optimism", NOW],
    ]);
    // The 0 sorts below `NOW` but still counts as recent, so Polygon precedes Ethereum; the limit
    // then leaves Base out.
    expect(recommendChainsForEvmAddress({ candidateChains: ["Polygon", "Optimism", "Base", "Ethereum"], lastUsedByChain: used })).toEqual([
      "Optimism",
      "Polygon",
      "Ethereum",
    ]);
  });
});

describe("address emphasis and the unsupported-network form", () => {
  it("emphasises the first 6 of an 0x address and the first 4 of any other, and the last 4 of both", () => {
    // The 18 characters split into 6, 8 and 4; the 16 of the next address into 4, 8 and 4.
    expect(emphasisedAddressParts("0x1234abcdefgh5678")).toEqual({ head: "0x1234", middle: "abcdefgh", tail: "5678" });
    expect(emphasisedAddressParts("9xQeWvG816bUx9EP")).toEqual({ head: "9xQe", middle: "WvG816bU", tail: "x9EP" });
  });
  it.each([
    ["EVM", true],
    ["evm", true],
    ["Solana", false],
  ])("%s takes the vowel form: %s", (family, vowel) => expect(familyTakesVowelForm(family)).toBe(vowel));
});

describe("pressing a row", () => {
  const wallet: WithdrawalRecipient = {
    kind: "Wallet",
    data: { publicKey: "Key1111", blockchainId: BlockchainId.SOLANA_MAINNET, info: {} },
  };
  // Has an address but a network id with no exchange counterpart, so the rule ignores it before it
  // looks at the travel rule.
  const orphan: WithdrawalRecipient = { kind: "Wallet", data: { publicKey: "Key2222", blockchainId: "nowhere-net", info: {} } };
  const saved = (verified: boolean): WithdrawalRecipient => ({
    kind: "AddressBook",
    data: { id: 1, name: "Cold", address: "Addr", blockchain: "Solana", ...(verified ? { beneficiaryFirstName: "Ada" } : {}) },
  });
  // Verification is passed in, so a plain field test is enough here; `saved(true)` adds that
  // field.
  const isVerified = (r: WithdrawalRecipient) => "beneficiaryFirstName" in r.data;

  it.each([
    { name: "own wallet without the travel rule selects it", record: wallet, travel: false, kind: "select" },
    { name: "own wallet under the travel rule warns", record: wallet, travel: true, kind: "warn" },
    { name: "an unverified saved address under the travel rule warns", record: saved(false), travel: true, kind: "warn" },
    { name: "a verified saved address under the travel rule selects it", record: saved(true), travel: true, kind: "select" },
    { name: "a wallet network with no exchange network is ignored", record: orphan, travel: false, kind: "ignore" },
  ])("$name", ({ record, travel, kind }) => {
    // The wallet warns under the travel rule because only address-book entries can pass as
    // verified.
    expect(rowPressOutcome(record, { showTravelRule: travel, isVerified }).kind).toBe(kind);
  });

  it("lets only the first of two quick selections through until cleared", () => {
    const guard = selectionGuard();
    // Array items are evaluated left to right, so the first `take` wins and the second finds the
    // guard busy.
    expect([guard.take(), guard.take()]).toEqual([true, false]);
    guard.clear();
    expect(guard.take()).toBe(true);
  });
});
