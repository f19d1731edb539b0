import { describe, expect, it } from "vitest";
import { Asset, Blockchain, CustodyAsset, DepositSource, MarketType } from "./index";

describe("model enumerations", () => {
  it("walks DepositSource as 40 values from administrator to internal, in its own order", () => {
    const values = Object.values(DepositSource);
    expect(values).toHaveLength(40);
    expect([values[0], values.at(-1)]).toEqual(["administrator", "internal"]);
    expect(values.indexOf("polygon")).toBeLessThan(values.indexOf("optimism"));
    expect(values.indexOf("stable")).toBeLessThan(values.indexOf("sui"));
    // Every network but the bank rail, with a lower-case first letter.
    const networks = Object.values(Blockchain).filter((b) => b !== "EqualsMoney").map((b) => b[0].toLowerCase() + b.slice(1));
    expect(networks.every((n) => (values as string[]).includes(n))).toBe(true);
  });

  it("walks Blockchain with Sui before Solana and EqualsMoney between Eclipse and Ethereum", () => {
    const values: string[] = Object.values(Blockchain);
    expect(values).toHaveLength(35);
    expect(values.indexOf("Sui")).toBeLessThan(values.indexOf("Solana"));
    expect(values.slice(values.indexOf("Eclipse"), values.indexOf("Eclipse") + 3)).toEqual(["Eclipse", "EqualsMoney", "Ethereum"]);
    expect(Blockchain["0G"]).toBe("0G");
  });

  it.each([
    ["usdc", "USDC"],
    ["Sol", "SOL"],
    ["NOTANASSET", undefined],
  ])("finds the exchange asset of wallet symbol %s ignoring case", (symbol, expected) => {
    expect(Object.values(Asset).find((a) => a.toLowerCase() === symbol.toLowerCase())).toBe(expected);
    expect(Asset).toBe(CustodyAsset);
  });

  it("is immutable, with each member's name equal to its value", () => {
    expect(Object.isFrozen(MarketType)).toBe(true);
    expect(Object.entries(MarketType).every(([k, v]) => k === v)).toBe(true);
  });
});
