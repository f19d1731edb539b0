/*
 * Pins the values and the walking order of the model's enumerations, all imported through the
 * index. Nearly every check reads `Object.values`, which lists string keys in the order the table
 * declares them, so reordering a table can fail here even when its members stay the same. The last
 * test covers freezing and the rule that names equal values, on MarketType alone.
 */
import { describe, expect, it } from "vitest";
import {
  Asset,
  Blockchain,
  CustodyAsset,
  DepositSource,
  EqualsMoneyRecipientStatus,
  MarketType,
  PnlRange,
  RewardClaimStatus,
  Season,
  SsoProvider,
  StockTransferInDocumentPurpose,
  StockTransferInstructionKind,
  StockTransferInState,
  StockTransferOutState,
  StockTypeParam,
  VolumeQuestRange,
  VolumeRange,
} from "./index";

describe("model enumerations", () => {
  it("walks DepositSource as 40 values from administrator to internal, in its own order", () => {
    const values = Object.values(DepositSource);
    expect(values).toHaveLength(40);
    expect([values[0], values.at(-1)]).toEqual(["administrator", "internal"]);
    // This order is not alphabetical, so sorting the table would fail here.
    expect(values.indexOf("polygon")).toBeLessThan(values.indexOf("optimism"));
    expect(values.indexOf("stable")).toBeLessThan(values.indexOf("sui"));
    // Every network but the bank rail, with a lower-case first letter.
    const networks = Object.values(Blockchain)
      .filter((b) => b !== "EqualsMoney")
      .map((b) => b[0].toLowerCase() + b.slice(1));
    // Lower-casing the first letter turns "Sui" into "sui" and leaves "0G" as it is. The cast
    // widens the literal union, since `includes` would otherwise refuse a plain string.
    expect(networks.every((n) => (values as string[]).includes(n))).toBe(true);
  });

  it("walks Blockchain with Sui before Solana and EqualsMoney between Eclipse and Ethereum", () => {
    const values: string[] = Object.values(Blockchain);
    expect(values).toHaveLength(35);
    expect(values.indexOf("Sui")).toBeLessThan(values.indexOf("Solana"));
    expect(values.slice(values.indexOf("Eclipse"), values.indexOf("Eclipse") + 3)).toEqual(["Eclipse", "EqualsMoney", "Ethereum"]);
    // The name starts with a digit, so it needs quotes and brackets. It is not an integer key, so
    // it keeps its declared place in the walk.
    expect(Blockchain["0G"]).toBe("0G");
  });

  it.each([
    ["usdc", "USDC"],
    ["Sol", "SOL"],
    ["NOTANASSET", undefined],
  ])("finds the exchange asset of wallet symbol %s ignoring case", (symbol, expected) => {
    // "Sol" and "SOL" both become "sol" and match; for "NOTANASSET" `find` returns undefined,
    // which is the expected value of that row.
    expect(Object.values(Asset).find((a) => a.toLowerCase() === symbol.toLowerCase())).toBe(expected);
    // `toBe` compares identity, so a copy of the table with equal members would fail.
    expect(Asset).toBe(CustodyAsset);
  });

  it("walks VolumeRange from hour to the fourth epilogue week, and PnlRange as the same without hour, year and weeklyEpoch", () => {
    const volume: string[] = Object.values(VolumeRange);
    expect(volume).toHaveLength(21);
    expect([volume[0], volume.slice(3, 7), volume.at(-1)]).toEqual([
      "hour",
      ["month", "year", "allTime", "seasonOne"],
      "seasonFourEpilogueWeekFour",
    ]);
    // Filtering keeps the order, so 21 volume ranges less these three must equal the 18 PnL
    // ranges, position by position.
    expect(Object.values(PnlRange)).toEqual(volume.filter((r) => !["hour", "year", "weeklyEpoch"].includes(r)));
  });

  it.each([
    ["Season", Season, ["one", "two", "three", "four"]],
    ["VolumeQuestRange", VolumeQuestRange, ["seasonThree", "allTime"]],
    ["SsoProvider", SsoProvider, ["apple", "google"]],
    ["StockTypeParam", StockTypeParam, ["etf", "cs"]],
    ["RewardClaimStatus", RewardClaimStatus, ["preUnclaimed", "unclaimed", "requested", "processing", "rejected", "claimed", "expired"]],
    ["EqualsMoneyRecipientStatus", EqualsMoneyRecipientStatus, ["unverified", "pending", "authorised", "rejected", "deleted"]],
    [
      "StockTransferInState",
      StockTransferInState,
      ["submitted", "awaitingShares", "received", "fulfilled", "rejected", "cancelled", "locked"],
    ],
    ["StockTransferOutState", StockTransferOutState, ["requested", "review", "processing", "complete", "declined", "cancelled"]],
    ["StockTransferInstructionKind", StockTransferInstructionKind, ["usRqdFop", "cnZorozeGlobal"]],
    ["StockTransferInDocumentPurpose", StockTransferInDocumentPurpose, ["accountStatement", "transferRequest"]],
  ])("walks %s in its own order", (_name, enumeration, values) => {
    expect(Object.values(enumeration)).toEqual(values);
  });

  it("is immutable, with each member's name equal to its value", () => {
    expect(Object.isFrozen(MarketType)).toBe(true);
    expect(Object.entries(MarketType).every(([k, v]) => k === v)).toBe(true);
  });
});
