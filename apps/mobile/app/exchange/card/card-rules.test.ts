/*
 * Pins down the small rules behind the card screens: lifecycle stage, dollar texts, merchant
 * categories, paging, phone templates, account names, wallet status, visuals and the merged
 * activity list. Most are tables that run inputs and expected results through one function, with
 * the edge cases as rows of their own. Where time matters it is mostly passed in as a number or as
 * a clock function, so the longer waits cost no real time. A shared helper builds the card records
 * from a status and optional overrides.
 */
import type { CardRecord } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { formatDollars, splitCurrencyCents, USD_0DP } from "./activity/dollars";
import { dashboardHasMore, shownSources } from "./activity/dashboard-more";
import { merchantCategoryOf } from "./activity/merchant-category";
import { internalAccountName } from "./management/internal-account";
import { isCardValid, selectActiveCard, selectCardLifecycleStage, waitForCardActiveWith } from "./record/card-stage";
import { freezeSheetTitle } from "./sheets/freeze-title";
import { applyPhoneTemplate, cardApplicationPhoneNumber, getPhoneTemplate, templateToMask } from "./signup/phone";
import { CARD_ASPECT_RATIO, cardSurfaceStops } from "./visuals/surface";
import { appleWalletStatusOf, cacheCardForProvisioning, checkAppleAddResult } from "./wallets/apple-wallet";
import { bounceListingDecision, googleWalletTokenStatusKey, mergeGoogleTokenStatus } from "./wallets/google-token-status";

/**
 * The id and boltCardId follow from the status, so cards of different statuses stay distinct. The
 * extra fields are spread last and therefore override the defaults.
 */
const card = (cardStatus: string, extra: Partial<CardRecord> = {}): CardRecord =>
  ({
    id: `c-${cardStatus}`,
    cardStatus,
    lastFour: "4242",
    phoneLastFour: "0134",
    boltUserId: "u1",
    boltCardId: `b-${cardStatus}`,
    ...extra,
  }) as CardRecord;

describe("card lifecycle stage", () => {
  // An active card outweighs a rejected one beside it, and rejected is the answer only when no
  // card in the list is valid. Both blocked statuses still belong to the active stage. A value
  // that is not an array, such as an object holding a card list, reads as no cards.
  it.each([
    ["no cards", [], "none"],
    ["not a list", { cards: [] }, "none"],
    ["rejected next to active", [card("REJECTED"), card("ACTIVE")], "active"],
    ["frozen", [card("TEMP_BLOCKED")], "active"],
    ["blocked for good", [card("PERM_BLOCKED")], "active"],
    ["created", [card("CREATED")], "pending"],
    ["nothing valid", [card("REJECTED"), card("INVALID")], "rejected"],
  ])("%s", (_name, cards, stage) => expect(selectCardLifecycleStage(cards)).toBe(stage));

  it("every status of the active stage is a valid card, so an active stage has an active card", () => {
    for (const status of ["NEW", "CREATED", "DISPATCHED", "PRE_ACTIVATION", "ACTIVE", "TEMP_BLOCKED", "PERM_BLOCKED"])
      expect(isCardValid(card(status))).toBe(true);
    for (const status of ["REJECTED", "INVALID"]) expect(isCardValid(card(status))).toBe(false);
    expect(selectActiveCard([card("REJECTED"), card("PERM_BLOCKED")])?.cardStatus).toBe("PERM_BLOCKED");
    // Valid and active are different sets: a CREATED card passes the validity check above, yet it
    // is not selected as the active card.
    expect(selectActiveCard([card("CREATED")])).toBeUndefined();
    expect(selectActiveCard("oops")).toBeUndefined();
  });

  it("waiting with no time reads the list once; an active card on the third read ends the wait there", async () => {
    let reads = 0;
    // A wait of 0 ms still reads the list once, so a card that is already active would not be
    // missed; the CREATED card here gives false.
    expect(await waitForCardActiveWith(0, { pollMs: 10, refetchCards: async () => (reads++, [card("CREATED")]) })).toBe(false);
    expect(reads).toBe(1);
    let clock = 0;
    // The fourth list is spare: one read too many would then show up as a count of 4.
    const lists = [[card("CREATED")], [card("CREATED")], [card("ACTIVE")], [card("ACTIVE")]];
    reads = 0;
    const result = await waitForCardActiveWith(10_000, {
      pollMs: 100,
      now: () => clock,
      // Sleeping only moves the local clock on, so a wait of up to ten seconds finishes at once.
      sleep: async (ms) => void (clock += ms),
      refetchCards: async () => lists[reads++],
    });
    // Three reads with a 100 ms sleep between them leave the clock at 200. A sleep before the
    // first read or after the last one would make it 300.
    expect([result, reads, clock]).toEqual([true, 3, 200]);
  });
});

describe("dollar formats", () => {
  // Negative zero is not below zero, so it gets no minus sign. In the last row the zero-decimal
  // options also pull the default minimum of two digits down to 0, because Intl throws when the
  // minimum exceeds the maximum.
  it.each([
    [-1234.5, undefined, "\u2212$1,234.50"],
    [-0.5, undefined, "\u2212$0.50"],
    [0, undefined, "$0.00"],
    [-0, undefined, "$0.00"],
    [1234.4, USD_0DP, "$1,234"],
  ])("%s", (value, options, expected) => expect(formatDollars(value, "en-US", options)).toBe(expected));

  // The separator itself is dropped, be it a point or a comma, and a trailing currency sign stays
  // with the cents. In "$1,235" three digits follow the comma, so nothing is split off.
  it.each([
    ["$1,234.56", "$1,234", "56"],
    ["1.234,56 $", "1.234", "56 $"],
    ["$1,235", "$1,235", ""],
    ["", "", ""],
  ])("splits %j", (text, whole, cents) => expect(splitCurrencyCents(text)).toEqual({ whole, cents }));
});

describe("merchant categories", () => {
  // The text " 5812x" reads as 5812 because a leading blank and trailing letters are ignored, and
  // "0001" reads as 1, which no range holds.
  it.each([
    [undefined, "uncategorized"],
    ["abc", "uncategorized"],
    ["0001", "uncategorized"],
    [" 5812x", "dining"],
    ["5411", "groceries"],
    // Inside both the groceries and the wider shopping range: the first range wins.
    ["5499", "groceries"],
    ["5300", "shopping"],
  ])("%j", (code, key) => expect(merchantCategoryOf(code).key).toBe(key));
});

describe("dashboard has more", () => {
  const none = { card: false, deposits: false, withdrawals: false };
  // Eight entries just fill a page of 8, so there is no more to show, while nine leave one over.
  // With two entries only a further page can count, and it must belong to a source the filter
  // shows: under the card filter a further page of deposits changes nothing.
  it.each([
    ["exactly a page", 8, shownSources("all"), none, false],
    ["one more than a page", 9, shownSources("all"), none, true],
    ["a shown source with a next page", 2, shownSources("card"), { ...none, card: true }, true],
    ["a hidden source's next page", 2, shownSources("card"), { ...none, deposits: true }, false],
  ])("%s", (_n, length, shown, next, more) => expect(dashboardHasMore(length, 8, shown, next)).toBe(more));
});

describe("phone step", () => {
  // Unknown and empty codes fall back to one plain run of digits. The code "toString" checks that
  // the look-up does not pick up a name which plain objects inherit.
  it.each([
    ["US", "(000) 000-0000", "([000]) [000]-[0000]"],
    ["CA", "(000) 000-0000", "([000]) [000]-[0000]"],
    ["FR", "0 00 00 00 00", "[0] [00] [00] [00] [00]"],
    ["TW", "000 000 000", "[000] [000] [000]"],
    ["ZZ", "000000000000000", "[000000000000000]"],
    ["", "000000000000000", "[000000000000000]"],
    ["toString", "000000000000000", "[000000000000000]"],
  ])("%s", (code, template, mask) => {
    expect(getPhoneTemplate(code)).toBe(template);
    // Each run of zeros in the template becomes one bracketed group, and the characters between
    // the runs carry over as they are.
    expect(templateToMask(template)).toBe(mask);
  });

  it("sends the dial code followed by the typed digits alone; a number without digits is not sent", () => {
    expect(cardApplicationPhoneNumber("+1", "(415) 555-0134")).toBe("+14155550134");
    // Blanks and brackets alone leave no digits, so the result is undefined and not a bare "+1".
    expect(cardApplicationPhoneNumber("+1", " ()- ")).toBeUndefined();
    // Eleven digits meet a template with ten places, so the last 9 is dropped. With only 415
    // typed, the text stops after the third digit and leaves the bracket open.
    expect(applyPhoneTemplate("(000) 000-0000", "41555501349")).toBe("(415) 555-0134");
    expect(applyPhoneTemplate("(000) 000-0000", "415")).toBe("(415");
  });
});

describe("internal account names", () => {
  const accounts = [
    { mainAccountId: 12, name: "Main" },
    { mainAccountId: 12, subAccountId: 3, name: "Card" },
  ];
  // The text "12-3" stands for main account 12 with subaccount 3. An unknown subaccount or a
  // malformed id gives no name and does not fall back to the main account's.
  it.each([
    ["12", "Main"],
    ["12-3", "Card"],
    ["12-4", undefined],
    ["12-", undefined],
    ["a-3", undefined],
    ["12-3-4", undefined],
    [undefined, undefined],
  ])("%j", (id, name) => expect(internalAccountName(id, accounts)).toBe(name));
});

describe("Google Wallet token status", () => {
  const grace = 60_000;
  // The add was confirmed at time 0. At 1,000 ms an answer of none is overruled and the card stays
  // active, while pending is taken over but keeps the confirmation time. At exactly 60,000 ms the
  // grace period is over, so none stands and the confirmation time is dropped.
  it.each([
    ["none within the grace period", { status: "none" }, 1_000, { status: "active", confirmedAddAt: 0 }],
    ["another status within it keeps its value", { status: "pending" }, 1_000, { status: "pending", confirmedAddAt: 0 }],
    ["none once it has run out", { status: "none" }, grace, { status: "none" }],
  ])("%s", (_n, bridge, now, expected) =>
    expect(mergeGoogleTokenStatus({ status: "active", confirmedAddAt: 0 }, bridge, now, grace)).toEqual(expected),
  );

  it("keys by card id and last four; the bounce listing waits for the eligible cards only with the flag on", () => {
    expect(googleWalletTokenStatusKey(card("ACTIVE", { id: 7 }))).toEqual(["googleWalletTokenStatus", 7, "4242"]);
    expect(bounceListingDecision(false, { isSuccess: false, eligibleCount: 0 })).toBe(false);
    // With the flag on, the text "none" means that the eligible cards have not loaded yet; the
    // count of 3 is ignored until the query has succeeded.
    expect(bounceListingDecision(true, { isSuccess: false, eligibleCount: 3 })).toBe("none");
    expect(bounceListingDecision(true, { isSuccess: true, eligibleCount: 0 })).toBe(false);
    expect(bounceListingDecision(true, { isSuccess: true, eligibleCount: 1 })).toBe(true);
  });
});

describe("Apple Wallet", () => {
  const setup = { customerId: "cu", secret: "s", deviceId: "d" };
  it("keeps one cardholder's cards, one entry per card", () => {
    let cache = cacheCardForProvisioning(undefined, card("ACTIVE", { boltCardId: "b1" }), setup);
    // The same boltCardId replaces the earlier entry and does not add a second one, so the last
    // four now read 9999.
    cache = cacheCardForProvisioning(cache, card("ACTIVE", { boltCardId: "b1", lastFour: "9999" }), setup);
    expect(cache.cards).toEqual([{ cardIdentifier: "b1", phoneLast4: "0134", lastFour: "9999" }]);
    // A card with another boltUserId starts the list over: b1 of the first cardholder is gone, and
    // an empty phone number is kept as empty text.
    cache = cacheCardForProvisioning(cache, card("ACTIVE", { boltCardId: "b2", boltUserId: "u2", phoneLastFour: "" }), setup);
    expect(cache).toMatchObject({ uid: "u2", cards: [{ cardIdentifier: "b2", phoneLast4: "" }] });
  });

  it("fails an add with an error code and passes a cancel on", () => {
    // Only a failure that carries an error code throws; one without a code is handed back, so the
    // caller can tell a cancel from an error.
    expect(() => checkAppleAddResult({ success: false, errorCode: "E1" })).toThrow("addToAppleWallet failed (E1): no message");
    expect(checkAppleAddResult({ success: false })).toEqual({ success: false });
  });

  const pass = { localProvisioned: ["4242"], remoteProvisioned: [], localAwaiting: [], remoteAwaiting: ["4242"] };
  const info = (cardIdentifier: string, watch: boolean) => ({
    cardIdentifier,
    hasAbilityWithRemoteSecureElement: watch,
    needsShowAddWalletButtonInRemoteSecureElement: watch,
  });
  // In the second row the info names "x", but as the only one it is taken as the card's. In the
  // last row the card has no last four to look up in the lists, so it counts as not yet on the
  // phone although 4242 is listed there.
  it.each([
    ["in the phone's wallet, awaiting on the watch", card("ACTIVE"), [info("4242", true)], pass, "watch", "watch"],
    ["one info of another identifier is the card's", card("ACTIVE"), [info("x", true)], pass, "watch", "watch"],
    ["no last four: no list holds it", card("ACTIVE", { lastFour: "" }), [info("x", false)], pass, "phone", "none"],
  ])("%s", (_n, c, infos, state, pending, awaiting) =>
    expect(appleWalletStatusOf(c, infos, state)).toMatchObject({ pendingDevice: pending, awaitingVerification: awaiting }),
  );
});

describe("card visuals and sheets", () => {
  it("the light stops follow strength × (1 − t)² at t × 80 %", () => {
    // With a strength of 0.1, t = 0.25 gives 0.1 × 0.75² = 0.05625 at 20 %. The fade would reach
    // zero at t = 1, and no stop is listed for that point.
    expect(cardSurfaceStops(true)).toEqual([
      { alpha: 0.1, position: 0 },
      { alpha: 0.05625, position: 20 },
      { alpha: 0.025, position: 40 },
      { alpha: 0.00625, position: 60 },
    ]);
    // The other variant has a strength of 0.25, so its third stop is 0.25 × 0.5² = 0.0625.
    expect(cardSurfaceStops(false).map((s) => s.alpha)).toEqual([0.25, 0.140625, 0.0625, 0.015625]);
    // A card 300 wide comes out about 189.16 high; one digit of precision allows a difference
    // below 0.05.
    expect(300 / CARD_ASPECT_RATIO).toBeCloseTo(189.16, 1);
  });

  // The frozen state decides first, so the support flag changes the title only for a card that is
  // not frozen.
  it.each([
    [true, true, "unfreeze"],
    [true, false, "unfreeze"],
    [false, true, "freezeForSupport"],
    [false, false, "freeze"],
  ] as const)("frozen %s, to support %s", (frozen, support, title) => expect(freezeSheetTitle(frozen, support)).toBe(title));
});

describe("merged activity", () => {
  // The first ten characters of the ISO text are the UTC date, so the expected headings do not
  // depend on the machine's time zone.
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  it("puts the shown sources newest first under one heading per day; a page that is not a list is skipped", async () => {
    const { mergeActivity } = await import("./activity/activity-merge");
    // Card record 1 has no zone and is read as UTC, which puts its 10:00 below deposit 2 at 12:00
    // under the same heading. Withdrawal 4 falls exactly on midnight and belongs to the day that
    // begins.
    const entries = mergeActivity(
      {
        card: [[{ id: 1, createdAt: "2026-03-02T10:00:00" }], "oops"],
        deposits: [
          [
            { id: 2, createdAt: "2026-03-02T12:00:00Z" },
            { id: 3, createdAt: "2026-03-01T09:00:00Z" },
          ],
        ],
        withdrawals: [[{ id: 4, createdAt: "2026-03-03T00:00:00Z" }]],
      },
      shownSources("all"),
      day,
    );
    expect(entries.map((e) => (e.kind === "header" ? e.label : `${e.kind}:${String(e.item.id)}`))).toEqual([
      "2026-03-03",
      "withdrawal:4",
      "2026-03-02",
      "deposit:2",
      "card:1",
      "2026-03-01",
      "deposit:3",
    ]);
    // The deposits filter leaves out the card record, so one heading and one deposit make two
    // entries. The deposit has no time and still gets a heading, that of time 0.
    expect(mergeActivity({ card: [[{ id: 1 }]], deposits: [[{ id: 2 }]] }, shownSources("deposits"), day)).toHaveLength(2);
  });
});
