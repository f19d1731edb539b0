import { createLocalClipboard } from "@zoroze/platform";
import { describe, expect, it } from "vitest";
import { availableIn, cardTransferAccounts, checkTransferAmount } from "./management/card-transfer";
import { physicalCardAddress } from "./management/physical-address";
import { transferDetailItems } from "./management/transfer-detail";
import { cardAccountIdOf } from "./record/card-account";
import { physicalCardSteps } from "./sheets/physical-steps";
import { createSensitiveClipboardClearer, SENSITIVE_CLEAR_MS, type ClearTimer } from "./visuals/sensitive-copy";
import { createBounceAuth, type BounceAuthState } from "./wallets/bounce-auth";

/** A clock the test moves by hand. */
function manualTimer() {
  let now = 0;
  let next = 1;
  // Pending timers by id. The time stored is absolute, so a timer set at 30,000 for 60,000 ms is
  // due at 90,000 however the clock gets there.
  const due = new Map<number, { at: number; run: () => void }>();
  const timer: ClearTimer = {
    setTimeout: (run, ms) => {
      const id = next++;
      due.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => void due.delete(id as number),
  };
  const advance = async (ms: number) => {
    // The clock jumps the whole step before callbacks run, so a timer set from inside a callback
    // counts from the end of the step.
    now += ms;
    // Works on a sorted copy, earliest first. A timer added by a callback is not in the copy and
    // waits for the next advance.
    for (const [id, t] of [...due].sort((a, b) => a[1].at - b[1].at)) {
      // A timer due exactly now does run, which lets a test stop 1 ms short and then step onto the
      // deadline.
      if (t.at > now) continue;
      due.delete(id);
      t.run();
    }
    // Let the clipboard's promises settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { timer, advance, pending: () => due.size };
}

describe("copied card details", () => {
  it("leave the clipboard after a minute, not a moment before", async () => {
    const board = createLocalClipboard();
    const clock = manualTimer();
    const clearer = createSensitiveClipboardClearer(() => board, clock.timer);
    await board.setString("4571000012344242");
    clearer.copied("4571000012344242");
    // One millisecond short of the deadline the number must still be there; the advance by 1 below
    // lands exactly on it.
    await clock.advance(SENSITIVE_CLEAR_MS - 1);
    expect(await board.getString()).toBe("4571000012344242");
    await clock.advance(1);
    expect(await board.getString()).toBe("");
  });

  it("a later copy of something else is left alone; a second detail gets its own full minute", async () => {
    const board = createLocalClipboard();
    const clock = manualTimer();
    const clearer = createSensitiveClipboardClearer(() => board, clock.timer);
    await board.setString("123");
    clearer.copied("123");
    await clock.advance(30_000);
    await board.setString("09/31");
    clearer.copied("09/31");
    // The second copy has replaced the first timer. Had the first stayed, two would be pending and
    // it would fire halfway through the second detail's minute.
    expect(clock.pending()).toBe(1);
    await clock.advance(30_000);
    // The clock is at 60 s: the first detail's minute is over, but the second, copied at 30 s, has
    // until 90 s.
    expect(await board.getString()).toBe("09/31");
    await clock.advance(30_000);
    expect(await board.getString()).toBe("");

    await board.setString("4571000012344242");
    clearer.copied("4571000012344242");
    // Written without telling the clearer, so its timer is still running. When it fires, the
    // clipboard no longer holds the copied number and must be left as it is.
    await board.setString("a note of the person's own");
    await clock.advance(SENSITIVE_CLEAR_MS);
    expect(await board.getString()).toBe("a note of the person's own");
  });

  it("a clipboard the app may not read is cleared all the same", async () => {
    const board = createLocalClipboard();
    const clock = manualTimer();
    await board.setString("123");
    // Reading fails from here until after the timer has fired, so the clearer cannot compare the
    // contents with what was copied.
    board.setReadFailure(new Error("read refused"));
    createSensitiveClipboardClearer(() => board, clock.timer).copied("123");
    await clock.advance(SENSITIVE_CLEAR_MS);
    // Reading has to work again before the assertion, which itself reads the clipboard.
    board.setReadFailure(null);
    expect(await board.getString()).toBe("");
  });
});

describe("bounce-provisioning check and the app lock", () => {
  const setup = (lockState: "unlocked" | "locked" | null, answer: () => Promise<boolean>) => {
    const states: BounceAuthState[] = [];
    // Counted here and returned as a function, since returning the number itself would fix it at
    // 0.
    let prompts = 0;
    const auth = createBounceAuth({
      lockState,
      authenticate: () => {
        prompts++;
        return answer();
      },
      onChange: (s) => states.push(s),
    });
    return { auth, states, prompts: () => prompts };
  };
  const settle = async () => {
    // A few microtask turns let the answer's promise and the steps chained to it finish without
    // real time passing.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  it("with the app locked, prompts only once it is unlocked, and only once", async () => {
    const { auth, states, prompts } = setup("locked", async () => true);
    auth.start();
    // The repeated start must not lead to a second prompt after the unlock.
    auth.start();
    await settle();
    expect(prompts()).toBe(0);
    auth.lockStateChanged("unlocked");
    // Covering and uncovering the app after the check looks like another unlock, and must not
    // prompt again.
    auth.lockStateChanged("curtain");
    auth.lockStateChanged("unlocked");
    await settle();
    expect(prompts()).toBe(1);
    expect(states).toEqual(["authenticated"]);
  });

  it("an unlock with authentication counts at once, without a prompt", async () => {
    // The prompt would answer false here, so an authenticated state can only have come from the
    // unlock itself.
    const { auth, states, prompts } = setup("locked", async () => false);
    auth.start();
    auth.unlockAuthenticated();
    auth.lockStateChanged("unlocked");
    await settle();
    expect(prompts()).toBe(0);
    expect(auth.state).toBe("authenticated");
    expect(states).toEqual(["authenticated"]);
  });

  it("a failed check is final for the screen: no second prompt; only an authenticated unlock still counts", async () => {
    const { auth, prompts } = setup("unlocked", async () => false);
    auth.start();
    await settle();
    expect(auth.state).toBe("failed");
    // Locking and unlocking again is what starts a waiting check, so it shows that a failed one is
    // no longer waiting.
    auth.lockStateChanged("locked");
    auth.lockStateChanged("unlocked");
    await settle();
    expect(prompts()).toBe(1);
    auth.unlockAuthenticated();
    expect(auth.state).toBe("authenticated");
  });

  it("a check that throws fails; no lock state known yet means no prompt", async () => {
    // A rejected prompt ends in the same state as one answered with false.
    const thrown = setup("unlocked", () => Promise.reject(new Error("prompt gone")));
    thrown.auth.start();
    await settle();
    expect(thrown.auth.state).toBe("failed");
    const unknown = setup(null, async () => true);
    unknown.auth.start();
    await settle();
    expect(unknown.prompts()).toBe(0);
  });
});

describe("card-account transfers", () => {
  // Amounts are trimmed and a decimal comma becomes a point, but the text is otherwise kept: ".5"
  // stays ".5". "1e3" would be 1000, well within the 10000 available, so its notation is what is
  // refused. An amount equal to the balance passes, and with the balance undefined no upper limit
  // applies.
  it.each([
    ["", 10, { ok: false, reason: "empty" }],
    ["abc", 10, { ok: false, reason: "invalid" }],
    ["0", 10, { ok: false, reason: "invalid" }],
    ["-5", 10, { ok: false, reason: "invalid" }],
    ["1e3", 10000, { ok: false, reason: "invalid" }],
    ["10.01", 10, { ok: false, reason: "tooMuch" }],
    [" 12,50 ", 20, { ok: true, quantity: "12.50" }],
    ["10", 10, { ok: true, quantity: "10" }],
    [".5", undefined, { ok: true, quantity: ".5" }],
  ])("%j with %s available gives %j", (typed, available, expected) => {
    expect(checkTransferAmount(typed, available)).toEqual(expected);
  });

  it("money in leaves the main account for the card's; out the other way; balances by account", () => {
    // The main account is implied by leaving its side out; only the card's id is sent.
    expect(cardTransferAccounts("in", 900007)).toEqual({ toSubaccountId: 900007 });
    expect(cardTransferAccounts("out", 900007)).toEqual({ fromSubaccountId: 900007 });
    const balances = [
      { subaccountId: 0, balances: { USDC: { available: "250", locked: "0" } } },
      { subaccountId: 900007, balances: { SOL: { available: "1" } } },
    ];
    // An undefined account means the main one, id 0. An account without the asset, or one not in
    // the list, has 0; only an unreadable answer gives undefined, so it can be told from an empty
    // balance.
    expect(availableIn(balances, undefined, "USDC")).toBe(250);
    expect(availableIn(balances, 900007, "USDC")).toBe(0);
    expect(availableIn(balances, 31, "USDC")).toBe(0);
    expect(availableIn({ not: "a list" }, 0, "USDC")).toBeUndefined();
  });

  it("the card's account is the checking subaccount of the list, the card account first", () => {
    const main = { id: 0, name: "Main Account", mainAccountId: 7 };
    expect(cardAccountIdOf([main, { subAccountId: 3, subaccountType: "trading", name: "Bot" }])).toBeUndefined();
    // Both are checking accounts and "Rent" comes first, yet the one named "Card" wins. Without
    // such a name the checking account found is used, as the next assertion shows.
    expect(
      cardAccountIdOf([
        main,
        { subAccountId: 5, subaccountType: "checking", name: "Rent" },
        { subAccountId: 9, subaccountType: "checking", name: "Card" },
      ]),
    ).toBe(9);
    expect(cardAccountIdOf([main, { subAccountId: 5, subaccountType: "checking", name: "Rent" }])).toBe(5);
    expect(cardAccountIdOf("nothing")).toBeUndefined();
  });
});

describe("physical card", () => {
  const values = { addressLine1: " 1 Main St ", addressLine2: "   ", city: " Austin", state: "TX ", postcode: " 73301 " };

  it("sends the address trimmed, a blank line 2 as absent; nothing without a country or a required field", () => {
    expect(physicalCardAddress(values, "US")).toEqual({
      country: "US",
      addressLine1: "1 Main St",
      city: "Austin",
      state: "TX",
      postcode: "73301",
    });
    expect(physicalCardAddress({ ...values, addressLine2: " Apt 4 " }, "US")?.addressLine2).toBe("Apt 4");
    expect(physicalCardAddress(values, undefined)).toBeUndefined();
    // A required field of spaces only counts as missing, and the whole address is withheld rather
    // than sent in part.
    expect(physicalCardAddress({ ...values, city: "  " }, "US")).toBeUndefined();
  });

  // The current step moves one place along with each status. With no status nothing has begun, and
  // delivery leaves the last step current, not done.
  it.each([
    [undefined, ["pending", "pending", "pending"]],
    ["ORDERED", ["current", "pending", "pending"]],
    ["SHIPPED", ["done", "current", "pending"]],
    ["DELIVERED", ["done", "done", "current"]],
  ])("fulfilment %s gives the steps %j", (fulfillmentStatus, statuses) => {
    expect(physicalCardSteps({ cardStatus: "ACTIVE", fulfillmentStatus }).map((s) => s.status)).toEqual(statuses);
  });
});

describe("card transfer details", () => {
  // A transfer names its account as main id, hyphen, subaccount id: "12-3" matches the second
  // entry here and is shown as "Savings".
  const accounts = [
    { mainAccountId: 12, name: "Main Account" },
    { mainAccountId: 12, subAccountId: 3, name: "Savings" },
  ];
  // Echoes the ISO text, so the expected rows do not depend on locale or time zone.
  const time = (iso: string) => `at ${iso}`;

  it("a deposit from one of the person's own accounts names it; the transaction copies whole", () => {
    // Shown as its first six and last four characters, while the copy value keeps the full text.
    const hash = "5Kx9aBcDeFgHiJkLmNoPqRsTuVwXyZ0123456789";
    expect(
      transferDetailItems(
        "deposit",
        {
          quantity: "25",
          symbol: "USDC",
          status: "confirmed",
          createdAt: "2026-03-02T10:00:00Z",
          fromAccount: "12-3",
          transactionHash: hash,
        },
        accounts,
        time,
      ),
    ).toEqual([
      { label: "card.transferDetail.amount", value: "+25 USDC" },
      { label: "card.transferDetail.status", value: "confirmed", tone: "success" },
      { label: "card.transferDetail.time", value: "at 2026-03-02T10:00:00Z" },
      { label: "card.transferDetail.from", value: "Savings" },
      { label: "card.transferDetail.transaction", value: "5Kx9aB…6789", copyValue: hash },
    ]);
  });

  it("a withdrawal to an address offers the address to copy; missing or unreadable fields are left out", () => {
    // "yesterday" is no date, so the time row is dropped. "12-" lacks a subaccount id, so the row
    // falls back to the address. The absent status gives no row either.
    expect(
      transferDetailItems(
        "withdrawal",
        { quantity: "10", symbol: "USDC", createdAt: "yesterday", toAccount: "12-", toAddress: "7xKX" },
        accounts,
        time,
      ),
    ).toEqual([
      { label: "card.transferDetail.amount", value: "\u221210 USDC" },
      { label: "card.transferDetail.to", value: "7xKX", copyValue: "7xKX" },
    ]);
    expect(transferDetailItems("deposit", {}, accounts, time)).toEqual([]);
  });
});
