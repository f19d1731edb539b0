/*
 * Pins down the pure withdrawal and transfer rules with tables of cases, without a store or a
 * network. The validity tables start from one passing input and patch the fields under test, so a
 * refusal can be traced to the patch. The later tests cover unit conversion, the step and title of
 * a transfer, and the submission record on its way from sending to settled or failed. Amounts on
 * an exact limit appear beside amounts just past it, because the comparisons are strict.
 */
import { describe, expect, it } from "vitest";
import type { WithdrawalRecipient } from "../withdrawal-params";
import {
  convertInputAmount,
  failedSubmission,
  isFundsAdded,
  isWithdrawFormInvalid,
  isWithdrawable,
  lockedAssetFor,
  sendingSubmission,
  settledSubmission,
  subaccountAcceptsAsset,
  subaccountHasMargin,
  transferAmountTitle,
  transferStepFor,
  withdrawalRequiresMemo,
  type WithdrawFormInput,
} from "./withdraw-rules";
import { InputAsset, type FundingAccount, type WithdrawSubmission } from "./withdraw-types";

const wallet: WithdrawalRecipient = { kind: "Wallet", data: { publicKey: "W1", info: { name: "Main" } } };
const bank: WithdrawalRecipient = { kind: "BankWire", data: { name: "Checking", bankAccountId: 3, currency: "USD", address: "" } };
const card: WithdrawalRecipient = { kind: "Exchange", data: { name: "Card", address: "", subaccountType: "checking" } };

/**
 * A passing baseline: 1.5 SOL lies between the minimum of 0.01 and the limit of 10. Changing a
 * value here shifts the meaning of the patched cases, such as 10.5, which must stay between
 * `maxAmount` and `maxWithBorrow`.
 */
const crypto: WithdrawFormInput = {
  withdrawalType: "external",
  asset: "SOL",
  destination: wallet,
  inputAsset: InputAsset.BaseAsset,
  text: "1.5",
  marginActive: false,
  maxAmount: 10,
  maxWithBorrow: 20,
  price: 150,
  decimals: 9,
  networkEnabled: true,
  minimum: 0.01,
};
/**
 * The network, price and minimum inherited from the crypto baseline play no part for cash, which
 * uses its own fixed minimum of 100 and `maxAmount`.
 */
const cash: WithdrawFormInput = { ...crypto, withdrawalType: "cash", asset: "USDC", destination: bank, text: "250", maxAmount: 1000 };

describe("isWithdrawFormInvalid", () => {
  // Both limits are inclusive: 100 passes and 99.99 does not, and 1000.01 exceeds 1000 by a cent.
  // Text that does not parse becomes NaN, which is neither below nor above a limit, so the rule
  // needs a separate check to refuse it.
  it.each<[string, Partial<WithdrawFormInput>, boolean]>([
    ["a bank row with a name and cents within the limits", {}, false],
    ["no destination", { destination: null }, true],
    ["a destination that is no bank row", { destination: wallet }, true],
    ["a bank row without a name", { destination: { ...bank, data: { ...bank.data, name: "" } } as WithdrawalRecipient }, true],
    ["a third decimal", { text: "250.001" }, true],
    ["two decimals", { text: "250.01" }, false],
    ["below the cash minimum", { text: "99.99" }, true],
    ["exactly the cash minimum", { text: "100" }, false],
    ["above the most withdrawable", { text: "1000.01" }, true],
    // A text that does not parse passed both limits before.
    ["a text that does not parse", { text: "abc" }, true],
    ["an empty text", { text: "" }, true],
    ["0", { text: "0", maxAmount: 0 }, true],
  ])("cash: %s → invalid %s", (_, patch, invalid) => {
    expect(isWithdrawFormInvalid({ ...cash, ...patch })).toBe(invalid);
  });

  // USD text is divided by the price of 150 before the limits apply: 1500.01 becomes 10.000066666
  // SOL, just over 10, while 15.01 becomes 0.100066666 and passes. The decimals check looks at the
  // typed text, so USD is held to 2 places and SOL to the network's 9. Cases with tiny amounts set
  // `minimum` to null where the minimum would otherwise refuse them first.
  it.each<[string, Partial<WithdrawFormInput>, boolean]>([
    ["an amount within the limits and above the minimum", {}, false],
    ["no destination", { destination: undefined }, true],
    ["a network closed for withdrawals", { networkEnabled: false }, true],
    ["more decimals than the network's", { text: "0.0000000001" }, true],
    ["exactly the network's decimals", { text: "0.000000001", minimum: null }, false],
    ["USD with 3 decimals", { inputAsset: InputAsset.QuoteAsset, text: "15.001" }, true],
    ["USD with 2 decimals", { inputAsset: InputAsset.QuoteAsset, text: "15.01" }, false],
    ["USD at no price: the base amount is 0", { inputAsset: InputAsset.QuoteAsset, text: "15", price: 0 }, true],
    ["USD at a price that is no number", { inputAsset: InputAsset.QuoteAsset, text: "15", price: Number.NaN }, true],
    ["USD worth more than the most withdrawable", { inputAsset: InputAsset.QuoteAsset, text: "1500.01" }, true],
    ["above the most withdrawable, without borrowing", { text: "10.5" }, true],
    ["above it but not above the most with borrowing, borrowing", { text: "10.5", marginActive: true }, false],
    ["above the most with borrowing", { text: "20.5", marginActive: true }, true],
    // Empty, "0" and unpriced amounts passed with borrowing on before.
    ["nothing typed, borrowing", { text: "", marginActive: true }, true],
    ["0, borrowing", { text: "0", marginActive: true }, true],
    ["unpriced USD, borrowing", { inputAsset: InputAsset.QuoteAsset, text: "5", price: 0, marginActive: true }, true],
    ["below the minimum", { text: "0.001" }, true],
    ["exactly the minimum", { text: "0.01" }, false],
    ["no minimum", { text: "0.001", minimum: null }, false],
    ["text that does not parse", { text: "1,5" }, true],
  ])("crypto: %s → invalid %s", (_, patch, invalid) => {
    expect(isWithdrawFormInvalid({ ...crypto, ...patch })).toBe(invalid);
  });

  // Transfers skip the network, decimals and minimum checks, yet still need an amount above 0 and
  // within the limit. The card cases replace the `trading` destination, and only the asset decides
  // between them.
  it.each<[string, Partial<WithdrawFormInput>, boolean]>([
    ["a closed network and a tiny amount with many decimals", { networkEnabled: false, text: "0.0000000000001" }, false],
    ["a card destination for SOL", { destination: card }, true],
    ["a card destination for USDC", { destination: card, asset: "USDC" }, false],
    ["above the most withdrawable", { text: "11" }, true],
    ["nothing typed", { text: "" }, true],
  ])("between own accounts: %s → invalid %s", (_, patch, invalid) => {
    // The patch is spread last so that a case can override the default destination as well as the
    // amount.
    expect(
      isWithdrawFormInvalid({
        ...crypto,
        withdrawalType: "subaccount",
        destination: { ...card, data: { ...card.data, subaccountType: "trading" } },
        ...patch,
      }),
    ).toBe(invalid);
  });
});

describe("the small rules", () => {
  it("knows XRP as the only asset that needs a memo", () => {
    // The match is exact, so lowercase "xrp" does not count.
    expect(["XRP", "SOL", "USDC", "xrp"].map(withdrawalRequiresMemo)).toEqual([true, false, false, false]);
  });

  // Only the two named types rule margin out, so an account with no type at all still has it,
  // whereas a missing account does not.
  it.each([
    [undefined, false],
    [null, false],
    [{ subaccountType: "checking" }, false],
    [{ subaccountType: "savings" }, false],
    [{ subaccountType: "automated" }, true],
    [{ subaccountType: "trading" }, true],
    [{}, true],
  ])("subaccountHasMargin(%j) is %s", (subaccount, margin) => {
    expect(subaccountHasMargin(subaccount)).toBe(margin);
  });

  it("lets moves between own accounts through a closed network, and nothing else", () => {
    expect([
      isWithdrawable("subaccount", false),
      isWithdrawable("external", false),
      isWithdrawable("cash", false),
      isWithdrawable("external", true),
    ]).toEqual([true, false, false, true]);
  });

  it("gives the card account USDC only", () => {
    expect([
      subaccountAcceptsAsset("checking", "USDC"),
      subaccountAcceptsAsset("checking", "SOL"),
      subaccountAcceptsAsset("trading", "SOL"),
      subaccountAcceptsAsset(undefined, "SOL"),
    ]).toEqual([true, false, true, true]);
  });
});

describe("convertInputAmount", () => {
  // Rounding goes down, so a conversion never exceeds the typed value: 0.333 × 3 is 0.999 and
  // gives 0.99, and 100 / 3 at 4 decimals gives 33.3333. Trailing zeros are dropped, hence "301".
  // With a price of 0 or below, or text that does not parse, the amount comes back as typed.
  it.each([
    ["2", 150.5, InputAsset.QuoteAsset, 9, "301"],
    ["0.333", 3, InputAsset.QuoteAsset, 9, "0.99"],
    ["100", 3, InputAsset.BaseAsset, 4, "33.3333"],
    ["100", 3, InputAsset.BaseAsset, 0, "33"],
    ["1.25", 0, InputAsset.QuoteAsset, 9, "1.25"],
    ["1.25", -2, InputAsset.BaseAsset, 9, "1.25"],
    ["", 3, InputAsset.BaseAsset, 9, ""],
  ] as const)("converts %s at %s to unit %s with %s decimals as %s", (amount, price, unit, decimals, out) => {
    expect(convertInputAmount(amount, price, unit, decimals)).toBe(out);
  });
});

describe("transfers", () => {
  // The absent `subAccountId` is what makes this the main account; the name plays no part.
  const main: FundingAccount = { name: "Main" };
  const bot: FundingAccount = { subAccountId: 4, subaccountType: "automated", name: "Bot" };
  const cardAccount: FundingAccount = { subAccountId: 9, subaccountType: "checking", name: "Card" };

  // A card on either side locks the transfer to USDC, and a given `lockedAsset` takes precedence
  // over that. The locked asset is copied into `params.asset` for the amount step; without one,
  // the parameters pass on unchanged to the asset step.
  it.each([
    [{ from: main, to: bot }, undefined, { step: "asset", params: { from: main, to: bot } }],
    [{ from: main, to: cardAccount }, "USDC", { step: "amount", params: { from: main, to: cardAccount, asset: "USDC" } }],
    [{ from: cardAccount, to: bot }, "USDC", { step: "amount", params: { from: cardAccount, to: bot, asset: "USDC" } }],
    [
      { from: main, to: bot, lockedAsset: "SOL" },
      "SOL",
      { step: "amount", params: { from: main, to: bot, lockedAsset: "SOL", asset: "SOL" } },
    ],
  ])("locks %j to %s and starts at its step", (params, locked, step) => {
    expect(lockedAssetFor(params)).toBe(locked);
    expect(transferStepFor(params)).toEqual(step);
  });

  it("counts funds added only from the main account to a subaccount", () => {
    expect([
      isFundsAdded({ from: main, to: bot }),
      isFundsAdded({ from: bot, to: main }),
      isFundsAdded({ from: bot, to: cardAccount }),
    ]).toEqual([true, false, false]);
  });

  // The card title is chosen first, whatever the source. The add-funds title needs both a main
  // source and `ownSurface`, so the last case falls back to the destination's name despite the
  // flag.
  it.each([
    [{ from: main, to: cardAccount, ownSurface: true }, "Add funds to your card"],
    [{ from: main, to: bot, ownSurface: true }, "Add funds from your main account"],
    [{ from: main, to: bot }, "Transfer to Bot"],
    [{ from: bot, to: main, ownSurface: true }, "Transfer to Main"],
  ])("titles %j %j", (params, title) => {
    expect(transferAmountTitle(params)).toBe(title);
  });
});

describe("the submission record", () => {
  const sending: WithdrawSubmission = sendingSubmission({
    requestId: "r1",
    symbol: "SOL",
    amount: "1.5",
    blockchain: "Solana",
    destinationLabel: "Main",
    destinationAddress: "W1",
    recipientKind: "Wallet",
  });

  // The delay must exceed 60,000 ms: exactly one minute is still a success and 60,001 ms is
  // delayed. Stamps without a zone are read as UTC, and a `createdAt` of 0 counts as a real time,
  // not as a missing one.
  it.each([
    ["an answer without a trigger", {}, "success"],
    ["a trigger a minute after creation", { createdAt: "2025-01-01T00:00:00", triggerAt: "2025-01-01T00:01:00" }, "success"],
    ["a trigger over a minute after creation", { createdAt: "2025-01-01T00:00:00", triggerAt: "2025-01-01T00:01:00.001" }, "delayed"],
    ["epoch-millisecond stamps a day apart", { createdAt: 0, triggerAt: 86_400_000 }, "delayed"],
  ])("settles on %s", (_, times, status) => {
    // The numeric id 77 and balance 3.49 are stored as strings.
    const settled = settledSubmission(sending, "r1", { id: 77, blockchain: "Solana", fee: "0.01", ...times }, { before: 5, after: 3.49 });
    expect(settled).toEqual({ ...sending, status, fee: "0.01", balanceAfter: "3.49", withdrawalId: "77" });
  });

  it.each([
    ["above the balance before", { before: 5, after: 6 }],
    ["not a number", { before: 5, after: Number.NaN }],
  ])("leaves out a balance after that is %s", (_, balances) => {
    // The key must be absent, not merely undefined: a balance that rose from 5 to 6 or is NaN is
    // not recorded.
    expect(settledSubmission(sending, "r1", { id: 1 }, balances)).not.toHaveProperty("balanceAfter");
  });

  it("never lets a late answer or failure touch another submission's record", () => {
    const other = { ...sending, requestId: "r2" };
    // `toBe` demands the same object back, so an answer for r1 leaves the record of r2 untouched,
    // not just equal.
    expect(settledSubmission(other, "r1", { id: 1 }, { before: 1, after: 0 })).toBe(other);
    expect(failedSubmission(other, "r1")).toBe(other);
    // Failure empties the record only when the request id matches.
    expect(failedSubmission(sending, "r1")).toBeNull();
    // With the record already emptied, a late answer must not bring it back.
    expect(settledSubmission(null, "r1", { id: 1 }, { before: 1, after: 0 })).toBeNull();
  });
});
