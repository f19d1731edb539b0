/*
 * Checks the pure transfer rules with plain data and no rendering or network. The account cases
 * run one shared list through a helper that fills in default input and reduces the result to
 * names, so they assert which accounts remain and in what order. The later tables check how
 * amounts are written, which typed amounts are refused, and which funding ways open as the asset,
 * direction and loading state change.
 */
import { describe, expect, it } from "vitest";
import {
  formatTransferBalance,
  formatTypedAmount,
  fundingMethodsOf,
  transferAccountOptions,
  transferAmountFailure,
  type TransferAccount,
} from "./transfer-rules";

const MAIN: TransferAccount = { name: "Main" };
const TRADING: TransferAccount = { subAccountId: 1, subaccountType: "trading", name: "Trading" };
const BOT: TransferAccount = { subAccountId: 2, subaccountType: "automated", name: "Bot" };
const CARD: TransferAccount = { subAccountId: 3, subaccountType: "checking", name: "Card" };
const SAVINGS: TransferAccount = { subAccountId: 4, subaccountType: "savings", name: "Savings" };
const HIDDEN: TransferAccount = { subAccountId: 5, subaccountType: "trading", name: "Hidden" };
/**
 * The list is in neither value nor movable order, and the main account sits third, so a pass
 * depends on the sort.
 */
const ACCOUNTS = [TRADING, BOT, MAIN, CARD, SAVINGS, HIDDEN];
const VALUE: Record<string, number> = { Main: 1, Trading: 50, Bot: 20, Card: 5, Savings: 99, Hidden: 7 };
/**
 * Main has less to move than Card (2 against 3), which shows that the main account leads
 * regardless of amount.
 */
const MOVABLE: Record<string, number> = { Main: 2, Trading: 9, Bot: 0, Card: 3, Savings: 1, Hidden: 4 };

/**
 * Defaults to receivers opposite the main account; a case passes only what differs, and its
 * overrides are spread last so they win.
 */
const options = (overrides: Partial<Parameters<typeof transferAccountOptions>[0]>) =>
  transferAccountOptions({
    side: "to",
    fixedSubaccountId: "main",
    accounts: ACCOUNTS,
    hiddenSubaccounts: [5],
    showHidden: false,
    value: (a) => VALUE[a.name]!,
    movable: (a) => MOVABLE[a.name]!,
    movableAssets: (a) => (MOVABLE[a.name]! > 0 ? ["SOL"] : []),
    botRunning: (a) => a.subaccountType === "automated",
    ...overrides,
  }).map((o) => o.account.name);

describe("account options", () => {
  it.each([
    { name: "receivers of the main account: no savings, no hidden, by value", input: {}, expected: ["Trading", "Bot", "Card"] },
    { name: "the card account takes USDC only", input: { asset: "SOL" }, expected: ["Trading", "Bot"] },
    { name: "hidden ones show when asked", input: { showHidden: true }, expected: ["Trading", "Bot", "Hidden", "Card"] },
    { name: "no card account opposite the card account", input: { fixedSubaccountId: 3 }, expected: ["Main", "Trading", "Bot"] },
    {
      name: "senders with an asset: none with nothing to move, the main account first, then by movable",
      input: { side: "from" as const, fixedSubaccountId: 1, asset: "USDC" },
      expected: ["Main", "Card"],
    },
  ])("$name", ({ input, expected }) => {
    // In the sender case Trading is the fixed side and Bot has 0 to move, so Main and Card are
    // left.
    expect(options(input)).toEqual(expected);
  });

  // With no asset given, a sender is kept for having some movable asset, so BOT stays although
  // movable returns 0. The running mark is set only for an automated account on the sending side.
  it("lists a sending bot account whose automation runs, marked as running", () => {
    const [bot] = transferAccountOptions({
      side: "from",
      fixedSubaccountId: "main",
      accounts: [BOT],
      hiddenSubaccounts: [],
      showHidden: false,
      value: () => 0,
      movable: () => 0,
      movableAssets: () => ["SOL"],
      botRunning: () => true,
    });
    expect(bot).toMatchObject({ account: BOT, botRunning: true });
  });
});

describe("transfer amounts", () => {
  // A trailing point is dropped and an empty whole part becomes 0, while typed fraction digits
  // stay as they are: 0.50 keeps its last zero. USDC goes through the dollar format instead, which
  // rounds 12.345 to cents.
  it.each([
    ["12.", "SOL", "12 SOL"],
    ["0.50", "SOL", "0.50 SOL"],
    [".5", "SOL", "0.5 SOL"],
    ["12345.6", "SOL", "12,345.6 SOL"],
    ["12.345", "USDC", "$12.35"],
  ])("typed %s %s shows as %s", (text, asset, shown) => expect(formatTypedAmount(text, asset, "en-US")).toBe(shown));

  it("formats balances: USDC as dollars or two bare digits, others with up to 8 digits", () => {
    expect(formatTransferBalance(3.5, "USDC", "en-US")).toBe("$3.50");
    expect(formatTransferBalance(3.5, "USDC", "en-US", { bare: true })).toBe("3.50");
    expect(formatTransferBalance(0.123456789, "SOL", "en-US")).toBe("0.12345679 SOL");
    expect(formatTransferBalance(2, "SOL", "en-US", { bare: true })).toBe("2");
  });

  // The limit is inclusive, so 2 of 2 passes and 2.0001 does not. Exponent notation is refused by
  // the pattern before any comparison, even though 1e3 as a number would fit under 2000.
  it.each([
    ["1.5", 2, null],
    ["2", 2, null],
    ["2.0001", 2, "aboveMovable"],
    ["0", 2, "invalid"],
    ["1e3", 2000, "invalid"],
    ["-1", 2, "invalid"],
  ])("%s against %s movable: %s", (text, movable, failure) => expect(transferAmountFailure(text, movable)).toBe(failure));
});

describe("funding methods of an asset", () => {
  const base = {
    direction: "deposit" as const,
    otherAccounts: 1,
    networks: ["Solana", "Ethereum"],
    assetsLoading: false,
    isStock: false,
    quoteSymbol: "USDC",
    stockTransfersVisible: true,
    stockTransfersOutEnabled: false,
    stockInOptions: ["AAPLx"],
    stockOutOptions: ["TSLAx"],
  };
  // Loading makes the answer more generous: NEW counts as crypto and MSFTx as accepted in until
  // the list has arrived, after which MSFTx is refused.
  it.each([
    ["no asset: crypto and cash open, no network, broker as offered", {}, { account: true, crypto: true, cash: true, broker: true }],
    ["no asset, no other account", { otherAccounts: 0 }, { account: false, crypto: true, cash: true, broker: true }],
    [
      "SOL: its first network, no cash, no broker",
      { asset: "SOL" },
      { account: true, crypto: true, network: "Solana", cash: false, broker: false },
    ],
    ["USDC: cash", { asset: "USDC", networks: [] }, { account: true, crypto: false, cash: true, broker: false }],
    [
      "an unknown asset while the list loads: crypto",
      { asset: "NEW", networks: [], assetsLoading: true },
      { account: true, crypto: true, cash: false, broker: false },
    ],
    [
      "a stock deposit while the list loads: the broker way",
      { asset: "MSFTx", networks: [], isStock: true, assetsLoading: true },
      { account: true, crypto: false, cash: false, broker: true },
    ],
    [
      "a stock deposit not offered in",
      { asset: "MSFTx", networks: [], isStock: true },
      { account: true, crypto: false, cash: false, broker: false },
    ],
    [
      "a stock withdrawal with transfers out off",
      { asset: "TSLAx", networks: [], isStock: true, direction: "withdraw" as const },
      { account: true, crypto: false, cash: false, broker: false },
    ],
    [
      "a held stock out with transfers out on",
      { asset: "TSLAx", networks: [], isStock: true, direction: "withdraw" as const, stockTransfersOutEnabled: true },
      { account: true, crypto: false, cash: false, broker: true },
    ],
  ])("%s", (_name, overrides, expected) => {
    // toEqual also fails on an extra network, so the no-asset case proves that the two networks in
    // base are ignored without an asset.
    expect(fundingMethodsOf({ ...base, ...overrides })).toEqual(expected);
  });
});
