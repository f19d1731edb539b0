/*
 * Pins how wallet network ids and token addresses translate to Wormhole's names and back, how Arc
 * gas amounts are rounded, and where a token's decimals come from. The cases are tables of inputs
 * and expected results over pure lookups, so no chain or client is needed. The refusals compare
 * error messages, so rewording one in the code breaks its case here.
 */
import { describe, expect, it } from "vitest";
import { BlockchainId, USDC_ADDRESSES } from "@zoroze/secure-background";
import {
  ARC_AMOUNT_STEP,
  fromTokenId,
  getTokenDecimals,
  normalizeArcAmount,
  toWormholeChain,
  toWormholeNative,
  toZorozeChain,
} from "./wormhole-chains";
import type { ChainConfig, Route } from "./wormhole-sdk";

const B = BlockchainId;
/**
 * Holds only the request's network and chain configuration; the cast hides that everything else on
 * the request is absent.
 */
const routeWith = (config: Record<string, ChainConfig | undefined>) =>
  ({ request: { context: { network: "Mainnet", config } } }) as unknown as Pick<Route, "request">;

describe("Wormhole chain names", () => {
  it.each([
    [B.SOLANA_MAINNET, "Solana"],
    [B.ETHEREUM_MAINNET, "Ethereum"],
    [B.BASE_MAINNET, "Base"],
    [B.SUI_MAINNET, "Sui"],
    [B.APTOS_MAINNET, "Aptos"],
    [B.TRON_MAINNET, undefined],
  ])("names %s %s from its preset's numeric id", (id, name) => expect(toWormholeChain(id)).toBe(name));

  it.each([
    ["Ethereum", B.ETHEREUM_MAINNET],
    ["Solana", B.SOLANA_MAINNET],
    ["Sui", B.SUI_MAINNET],
  ])("maps %s back to %s", (chain, id) => expect(toZorozeChain(chain)).toBe(id));

  // Base has a Wormhole name in the table above, yet the way back refuses it. "toString" guards
  // against a plain object lookup finding an inherited member.
  it.each(["Base", "toString"])("refuses %s", (chain) =>
    expect(() => toZorozeChain(chain)).toThrow(new Error(`Unrecognized chain: ${chain}`)),
  );
});

describe("token identifiers", () => {
  // Solana's system program id and the EVM zero address both become "native", while Sui's coin
  // type passes through unchanged.
  it.each([
    ["11111111111111111111111111111111", B.SOLANA_MAINNET, "native"],
    ["0x0000000000000000000000000000000000000000", B.BASE_MAINNET, "native"],
    ["0x2::sui::SUI", B.SUI_MAINNET, "0x2::sui::SUI"],
    ["0xabc", B.ETHEREUM_MAINNET, "0xabc"],
  ])("gives the routes %s on %s as %s", (address, id, expected) => expect(toWormholeNative(address, id)).toBe(expected));

  it.each([
    [{ chain: "Solana", address: "native" }, "11111111111111111111111111111111"],
    [{ chain: "Base", address: "native" }, "0x0000000000000000000000000000000000000000"],
    [{ chain: "Base", address: "0xDef" }, "0xDef"],
  ])("gives the wallet %o as %s", (tokenId, expected) => expect(fromTokenId(tokenId)).toBe(expected));
});

describe("normalizeArcAmount", () => {
  // Three steps plus 5 lose the 5. Zero passes as zero, although it is below one step.
  it.each([
    [ARC_AMOUNT_STEP * 3n + 5n, ARC_AMOUNT_STEP * 3n],
    [0n, 0n],
  ])("rounds an Arc gas amount %s down to %s", (amount, expected) => {
    expect(normalizeArcAmount(amount, "native", B.ARC_MAINNET)).toBe(expected);
  });

  it("refuses an Arc gas amount below one step, and leaves other tokens alone", () => {
    // One unit less than a step would round down to zero, so it is refused instead.
    expect(() => normalizeArcAmount(ARC_AMOUNT_STEP - 1n, "native", B.ARC_MAINNET)).toThrow(
      new Error("Amount is too small. Try a larger amount."),
    );
    expect(normalizeArcAmount(7n, "native", B.BASE_MAINNET)).toBe(7n);
  });
});

describe("getTokenDecimals", () => {
  // USDC is listed with 18 decimals, so the first case passes only if the value comes from this
  // map and not from a fixed 6. The gas token is listed as "native" but asked for by its zero
  // address.
  const tokenMap = { USDC: { address: "0xUsDc", decimals: 18 }, ETH: { address: "native", decimals: 18 } };
  it.each([
    ["a listed token, letter case ignored", B.BASE_MAINNET, "0xusdc", { Base: { tokenMap } }, 18],
    ["the gas token", B.BASE_MAINNET, "0x0000000000000000000000000000000000000000", { Base: { tokenMap } }, 18],
  ])("reads %s", (_case, id, address, config, decimals) => expect(getTokenDecimals(routeWith(config), id, address)).toBe(decimals));

  // Each configuration gets one stage further than the last before failing, from no Wormhole chain
  // to a missing token; the final case has its own message for the gas token.
  it.each([
    ["a network without a Wormhole chain", B.TRON_MAINNET, "T", {}, "Wormhole not enabled for blockchainId tron-mainnet."],
    ["a chain missing from the configuration", B.BASE_MAINNET, "0x1", {}, "base-mainnet not found in chain configuration."],
    ["a chain without a token map", B.BASE_MAINNET, "0x1", { Base: {} }, "Undefined token map for base-mainnet."],
    ["an unlisted token", B.BASE_MAINNET, "0x1", { Base: { tokenMap } }, "Source Token not found on base-mainnet."],
    [
      "a chain whose native token is unlisted",
      B.BASE_MAINNET,
      "0x0000000000000000000000000000000000000000",
      { Base: { tokenMap: {} } },
      "Native Token not found on base-mainnet.",
    ],
  ])("refuses %s", (_case, id, address, config, message) => {
    expect(() => getTokenDecimals(routeWith(config), id, address)).toThrow(new Error(message));
  });

  it("gives Sui's USDC 6 decimals when its token map lacks it", () => {
    // The empty map would otherwise mean an unlisted token, as in the refusals above.
    expect(getTokenDecimals(routeWith({ Sui: { tokenMap: {} } }), B.SUI_MAINNET, USDC_ADDRESSES[B.SUI_MAINNET]!)).toBe(6);
  });
});
