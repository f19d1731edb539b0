/*
 * Checks what handleBankAccountVerification does, and in which order, for each outcome of the
 * verify call. The fake dependencies write a line to one shared log, so a single comparison covers
 * both the calls made and their sequence.
 */
import { describe, expect, it } from "vitest";
import { handleBankAccountVerification, type VerificationDeps } from "./bank-account-verification";

/**
 * Builds dependencies whose verify call answers with the given status and whose current screen is
 * the last of the routes. The answer repeats the id it was sent, which is how 7 ends up in the
 * recipient lines.
 */
function deps(status: string, source: string | undefined, routes: string[]) {
  const seen: string[] = [];
  const d: VerificationDeps = {
    verify: async (body) => {
      seen.push(`verify ${String(body.recipientId)} ${body.twoFactorToken}`);
      return { id: body.recipientId, name: "Main", currency: "USD", status };
    },
    source,
    stack: () => ({ routes, index: routes.length - 1 }),
    toastError: () => seen.push("error toast"),
    toastSuccess: () => seen.push("success toast"),
    invalidateAccounts: () => seen.push("invalidate"),
    setRecipient: (row) => seen.push(`recipient ${String(row.data.bankAccountId)}`),
    setPendingRecipient: (row) => seen.push(`pending ${String(row.data.bankAccountId)}`),
    goBack: (way) => seen.push(`back ${JSON.stringify(way)}`),
  };
  return { d, seen };
}

describe("verifying a new bank account", () => {
  it.each([
    ["pending", "pending"],
    ["an unknown status", "frozen"],
    ["rejected", "rejected"],
  ])("%s: an error toast, nothing else, and the form stays", async (_name, status) => {
    const { d, seen } = deps(status, "withdrawScreen", ["WithdrawCashAmount", "WithdrawBankPicker", "AddBankAccountScreen"]);
    expect(await handleBankAccountVerification(7, "123456", d)).toBe(false);
    expect(seen).toEqual(["verify 7 123456", "error toast"]);
  });

  it("authorised from the withdrawal flow with the amount screen three below: the recipient at once, three screens popped", async () => {
    // The current index is 3 and the amount screen sits at 0, so 3 - 0 = 3 screens are popped.
    const { d, seen } = deps("authorised", "withdrawScreen", ["WithdrawCashAmount", "A", "B", "AddBankAccountScreen"]);
    expect(await handleBankAccountVerification(7, "1", d)).toBe(true);
    expect(seen.slice(1)).toEqual(["success toast", "invalidate", "recipient 7", `back ${JSON.stringify({ kind: "pop", count: 3 })}`]);
  });

  it("authorised from the flow without the amount screen: the account pends and the add screen is replaced", async () => {
    const { d, seen } = deps("authorised", "withdrawScreen", ["AddBankAccountScreen"]);
    await handleBankAccountVerification(7, "1", d);
    // Skips the verify, success toast and invalidate entries, which are the same as in the case
    // above.
    expect(seen.slice(3)).toEqual(["pending 7", `back ${JSON.stringify({ kind: "replace", route: "WithdrawCashAmount" })}`]);
  });

  it("authorised from settings: a plain back, no recipient written", async () => {
    const { d, seen } = deps("authorised", undefined, ["BankAccounts", "AddBankAccountSettings"]);
    await handleBankAccountVerification(7, "1", d);
    expect(seen.slice(1)).toEqual(["success toast", "invalidate", `back ${JSON.stringify({ kind: "back" })}`]);
  });

  it("a failed call reaches the caller", async () => {
    const { d } = deps("authorised", undefined, []);
    // Rejects before the stack is read, so the empty route list plays no part.
    d.verify = () => Promise.reject(new Error("403"));
    await expect(handleBankAccountVerification(7, "1", d)).rejects.toThrow("403");
  });
});
