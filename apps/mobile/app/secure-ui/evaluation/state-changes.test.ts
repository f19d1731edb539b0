/*
 * Checks the pure helpers that turn scan sections and local balance differences into display
 * lines, derive a token's multiplier and order the lines. Scan amounts are already in whole
 * tokens, whereas `formatBalanceDiff` takes base units and scales them by decimals, so the same
 * number means different things in the two groups. Nothing is shared between tests but constants,
 * so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { SOLANA_LOGO_URL, SOL_NATIVE_MINT, UNKNOWN_ICON_SRC } from "./evaluation-config";
import { deriveScaledUiMultiplier, formatBalanceDiff, processAndAddChanges, sortStateChanges, type StateChange } from "./state-changes";

const NATIVE = "SOL";
/**
 * Differs from SOLANA_LOGO_URL, so a match shows that the logo passed in was used.
 */
const LOGO = "https://img.example/sol.png";

describe("processAndAddChanges", () => {
  it("turns the asset, ownership and delegation sections into lines per account, in section order", () => {
    // Acc1 appears in two sections and its lines are appended to one list, so the NFT follows both
    // assets.
    const target = processAndAddChanges(
      {
        assets_diff: {
          Acc1: [
            {
              asset: { type: "TOKEN", symbol: "USDC", name: "USD Coin", address: "EPj", logo: "https://img.example/usdc.png" },
              in: { value: 12.5 },
            },
            { asset: { type: "SOL" }, out: { value: 1234.5 } },
          ],
        },
        assets_ownership_diff: {
          Acc1: [{ asset: { type: "NFT", name: "Cat #1", logo: "https://img.example/cat.png" }, out: { value: "1" } }],
        },
        delegations: { Acc2: [{ delegation: { value: 3 }, asset: { type: "TOKEN", symbol: "BONK", name: "Bonk" } }] },
      },
      {},
      NATIVE,
      LOGO,
    );
    // A TOKEN is named by its symbol and an NFT by its name. The number 1234.5 is grouped by
    // thousands, while the string "1" is shown as it came.
    expect(target).toEqual({
      Acc1: [
        {
          humanReadableDiff: "Receive 12.5 USDC",
          suggestedColor: "CREDIT",
          asset: { isNonFungible: false, imageUrl: "https://img.example/usdc.png", name: "USDC", tokenAddress: "EPj" },
        },
        { humanReadableDiff: "Send 1,234.5 SOL", suggestedColor: "DEBIT", asset: { isNonFungible: false, imageUrl: LOGO, name: "SOL" } },
        {
          humanReadableDiff: "Send 1 Cat #1",
          suggestedColor: "DEBIT",
          asset: { isNonFungible: true, imageUrl: "https://img.example/cat.png", name: "Cat #1" },
        },
      ],
      Acc2: [{ humanReadableDiff: "Delegate 3 BONK", suggestedColor: "INFO", asset: { isNonFungible: false, imageUrl: "", name: "BONK" } }],
    });
  });

  it("names an asset without a name after the native type, and appends to lines already there", () => {
    const target: Record<string, StateChange[]> = {
      Acc1: [{ humanReadableDiff: "Send 1 X", suggestedColor: "DEBIT", asset: { isNonFungible: false, imageUrl: "", name: "X" } }],
    };
    // The asset has no name, so it takes the native name and logo although it has a symbol. The
    // empty `in` record still counts as incoming, and its missing value leaves two spaces in
    // "Receive  SOL".
    processAndAddChanges({ assets_diff: { Acc1: [{ asset: { type: "CNFT", symbol: "C" }, in: {} }] } }, target, NATIVE, LOGO);
    expect(target.Acc1!.map((l) => [l.humanReadableDiff, l.asset.name, l.asset.imageUrl, l.asset.isNonFungible])).toEqual([
      ["Send 1 X", "X", "", false],
      ["Receive  SOL", "SOL", LOGO, true],
    ]);
  });

  it.each([
    ["no sections", {}],
    ["no answer", undefined],
    ["a section that is a list", { assets_diff: [] }],
    ["an account whose value is not a list", { assets_diff: { Acc1: { in: 1 } } }],
    ["entries that are not records", { assets_diff: { Acc1: [null, 7, "x"] } }],
  ])("gives no lines, never a failure, for %s", (_label, sections) => {
    // Flattened because the last case does create Acc1, with an empty list, so comparing with an
    // empty record would fail.
    const lines = Object.values(processAndAddChanges(sections, {}, NATIVE, LOGO)).flat();
    expect(lines).toEqual([]);
  });

  it("keeps an account called __proto__ as an entry", () => {
    // `JSON.parse` makes "__proto__" an ordinary own key. In an object literal it would set the
    // prototype instead, and there would be no account to read.
    const target = processAndAddChanges(
      JSON.parse('{"assets_diff":{"__proto__":[{"asset":{"type":"SOL"},"in":{"value":1}}]}}'),
      {},
      NATIVE,
      LOGO,
    );
    // Plain assignment to that key would have replaced the target's prototype and left no key to
    // list.
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(Object.keys(target)).toEqual(["__proto__"]);
  });
});

describe("formatBalanceDiff", () => {
  it("knows native SOL by the chain clients' own mint", async () => {
    // The mint is a copy, so this keeps it equal to the clients' constant. The import is made
    // inside the test, which alone needs that package.
    expect(SOL_NATIVE_MINT).toBe((await import("@zoroze/secure-clients")).SOL_NATIVE_MINT);
  });

  // Decimals come from the difference, then the token, then 9 for the native mint or 0. So
  // -2,000,000,000 on the native mint is 2 SOL, and -1000 with its own 3 decimals is 1 T despite
  // the token's 9. A multiplier applies to base units before scaling: 100 × 1.5 = 150, which at 2
  // decimals is 1.5.
  it.each([
    [
      "two whole SOL going out, on the native mint",
      { mint: SOL_NATIVE_MINT, diff: -2_000_000_000 },
      undefined,
      true,
      ["Send 2 SOL", "DEBIT", SOLANA_LOGO_URL, "SOL"],
    ],
    [
      "a token with its information",
      { mint: "M", diff: 1_500_000 },
      { symbol: "USDC", decimals: 6, logo: "u.png" },
      true,
      ["Receive 1.5 USDC", "CREDIT", "u.png", "USDC"],
    ],
    [
      "an unknown mint, with the unknown icon",
      { mint: "M", diff: 5 },
      undefined,
      true,
      ["Receive 5 Unknown", "CREDIT", UNKNOWN_ICON_SRC, "Unknown"],
    ],
    ["an unknown mint, without it", { mint: "M", diff: 5 }, undefined, false, ["Receive 5 Unknown", "CREDIT", "", "Unknown"]],
    [
      "the difference's own decimals first",
      { mint: "M", diff: -1000, decimals: 3 },
      { symbol: "T", decimals: 9 },
      true,
      ["Send 1 T", "DEBIT", UNKNOWN_ICON_SRC, "T"],
    ],
    [
      "a scaled-UI multiplier",
      { mint: "M", diff: 100, decimals: 2, scaledUiMultiplier: 1.5 },
      { symbol: "Y" },
      true,
      ["Receive 1.5 Y", "CREDIT", UNKNOWN_ICON_SRC, "Y"],
    ],
    [
      "the token's multiplier when the difference has none",
      { mint: "M", diff: 100, decimals: 2 },
      { symbol: "Y", scaledUiAmountMultiplier: 2 },
      true,
      ["Receive 2 Y", "CREDIT", UNKNOWN_ICON_SRC, "Y"],
    ],
    [
      "a multiplier of exactly 1",
      { mint: "M", diff: 100, decimals: 2, scaledUiMultiplier: 1 },
      { symbol: "Y" },
      true,
      ["Receive 1 Y", "CREDIT", UNKNOWN_ICON_SRC, "Y"],
    ],
  ] as const)("%s", (_label, diff, token, unknownIcon, [text, color, image, name]) => {
    expect(formatBalanceDiff(diff, token, unknownIcon)).toEqual({
      humanReadableDiff: text,
      suggestedColor: color,
      asset: { isNonFungible: false, imageUrl: image, name },
    });
  });
});

// The check comes before the conversion to BigInt, which would throw a less telling error for NaN.
it("refuses a balance difference that is not a finite number", () => {
  expect(() => formatBalanceDiff({ mint: "M", diff: Number.NaN })).toThrow(
    new Error("A balance difference must be a finite number, got NaN"),
  );
});

describe("deriveScaledUiMultiplier", () => {
  const balance = (amount: string, ui: string, decimals = 6) => ({ uiTokenAmount: { amount, uiAmountString: ui, decimals } });
  // The multiplier is the UI amount over the raw amount scaled by decimals: 2000000 at 6 decimals
  // is 2, and 3 / 2 = 1.5. A zero raw amount has no ratio, so the pre-balance is read instead.
  // 1000.0000000005 over 1000 differs from 1 by far less than the tolerance and counts as no
  // multiplier.
  it.each([
    ["the post-balance's multiplier", balance("1000000", "1"), balance("2000000", "3"), 1.5],
    ["the pre-balance when the post-balance is zero", balance("1000000", "2"), balance("0", "0"), 2],
    ["nothing for a multiplier of 1", balance("1000000", "1"), balance("2000000", "2"), undefined],
    ["nothing within 0.000000001 of 1", undefined, balance("1000000000", "1000.0000000005"), undefined],
    ["nothing for unreadable amounts", balance("x", "1"), balance("1", "y"), undefined],
    ["nothing without balances", undefined, {}, undefined],
  ])("gives %s", (_label, pre, post, expected) => {
    expect(deriveScaledUiMultiplier(pre, post)).toBe(expected);
  });
});

describe("sortStateChanges", () => {
  it("shows Send lines first and Receive lines last, keeping each kind's order", () => {
    // Every line has the same colour, which shows that the order depends on the first word of the
    // text.
    const line = (text: string): StateChange => ({
      humanReadableDiff: text,
      suggestedColor: "INFO",
      asset: { isNonFungible: false, imageUrl: "", name: "" },
    });
    const sorted = sortStateChanges(
      ["Receive 1 A", "Delegate 2 B", "Send 3 C", "Receive 4 D", "Send 5 E", "Transaction simulation unreliable"].map(line),
    );
    // Sends rank 0, receives 2 and the rest 1, with the original position deciding between equals,
    // so 3 C stays ahead of 5 E.
    expect(sorted.map((l) => l.humanReadableDiff)).toEqual([
      "Send 3 C",
      "Send 5 E",
      "Delegate 2 B",
      "Transaction simulation unreliable",
      "Receive 1 A",
      "Receive 4 D",
    ]);
  });
});
