/*
 * Drives the payment card through a phone-sized browser against a local exchange, checking the
 * steps on the screen and in the exchange's own state. The tests share one running app and run in
 * order: the first applies for user 7's card, and apart from the held application the later ones
 * reopen that card, so they can't run alone. The held application belongs to a second user, which
 * keeps the first card out of it. Each journey gets a new browser context with a session stored
 * beforehand, and gathers uncaught page errors, which must be none at its end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
/** A person whose application the issuer holds for review. */
const HELD_USER_ID = 8;
/**
 * This and `worker` are functions so that `app`, declared further down, is read only when a test
 * calls them; a plain constant here would touch `app` before it is initialised and throw.
 */
const exchange = () => app.sandbox.controls.exchange!;
const worker = () => app.sandbox.controls.worker!;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  // The local exchange enables the card for everyone, and its issuer reports a new card's first purchases, as on `npm start`.
});

/**
 * Only elements on display match, so a hidden element with the same test id isn't picked. Taking
 * the first matters too, because Playwright refuses to act on a locator that matches several
 * elements.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`card-${name}.png`) });
/**
 * Read from the exchange's state on every call, so a check made after a press sees the current
 * rows; a user without a card list gives an empty array. The rows aren't copied here, which lets
 * the held test change `held` on one of them.
 */
const cards = (userId = USER_ID) => exchange().state.data.userLists.get(userId)?.get("GET /wapi/v1/card") ?? [];

/**
 * Stores the session from a blank page of the app's own origin before the app is opened, as
 * browser storage belongs to one origin and the app should find the session on its first load.
 * Clipboard access is granted because some journeys read back what a copy button wrote.
 */
async function openSignedIn(userId = USER_ID): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT, permissions: ["clipboard-read", "clipboard-write"] });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(userId), userId);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so an error thrown while the app loads is recorded as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

/** The active card of the first journey, opened from the exchange home. */
async function openCard(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openSignedIn();
  // The entry has to read "Card" before it is pressed, so that the press meets its loaded state
  // and leads to the dashboard; for a user without a card the same entry opens the sign-up.
  await expect.poll(() => visible(opened.page, "exchange-home-card").textContent(), { timeout: 30_000 }).toBe("Card");
  await visible(opened.page, "exchange-home-card").click();
  await visible(opened.page, "card-dashboard").waitFor({ timeout: 60_000 });
  return opened;
}

describe("the payment card", () => {
  it("applies with a phone number, opens the active card, freezes and unfreezes it and copies a billing line", async () => {
    const { page, errors } = await openSignedIn();
    await visible(page, "exchange-home-card").click();
    await visible(page, "card-signup").waitFor({ timeout: 60_000 });

    // A number with too few digits is not sent.
    await visible(page, "card-signup-phone").fill("415");
    await visible(page, "card-signup-submit").click();
    await visible(page, "card-signup-phone-error").waitFor();
    // Besides showing that the short number stored nothing, this needs user 7 to start without a
    // card.
    expect(cards()).toEqual([]);

    await visible(page, "card-signup-phone").fill("(415) 555-0134");
    expect(await visible(page, "card-signup-phone").inputValue()).toBe("(415) 555-0134");
    await shot(page, "phone-step");
    await visible(page, "card-signup-submit").click();
    // The issuer activates the card after a few reads of the list: the application ends on success.
    await visible(page, "card-signup-success").waitFor({ timeout: 60_000 });
    // The number (415) 555-0134 is kept as its last four digits, 0134. `toMatchObject` ignores
    // fields that aren't named but still compares the array's length, so a second application
    // would fail here.
    expect(cards()).toMatchObject([{ cardStatus: "ACTIVE", phoneLastFour: "0134" }]);
    // Applying also records that the terms were accepted, exactly once: `toEqual` would fail on a
    // repeated entry.
    expect(exchange().state.data.userLists.get(USER_ID)?.get("GET /wapi/v1/user/acceptedDisclosures")).toEqual([
      { docId: "card-terms-v1" },
    ]);
    await shot(page, "success");

    await visible(page, "card-signup-open-card").click();
    // The card's dashboard shows the card's front; pressing it flips it open on its management.
    await visible(page, "card-dashboard").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "card-last-four").textContent(), { timeout: 30_000 }).toMatch(/•••• \d{4}/u);
    // Kept for comparison with the copied number below. If the card had no such field this would
    // become the text "undefined", which no run of digits ends with, so the later check would fail
    // and not pass by accident.
    const lastFour = String(cards()[0]?.lastFour);

    // The card's activity, by filter: the card's transactions with their categories and signed amounts.
    await visible(page, "card-activity-card-1").waitFor({ timeout: 30_000 });
    // The escape is the typographic minus sign, not the keyboard hyphen, so a "-" written here
    // would never match.
    expect(await visible(page, "card-activity-card-2").textContent()).toContain("\u2212$1,234.50");
    expect(await visible(page, "card-activity-card-1").textContent()).toContain("Dining");
    await visible(page, "card-activity-filter-deposits").click();
    // Holds because no deposit has been added for user 7 yet; the history test further down adds
    // one.
    await expect.poll(() => visible(page, "card-activity-empty").textContent()).toBe("No deposits yet");
    await visible(page, "card-activity-filter-card").click();
    await visible(page, "card-activity-card-2").waitFor();
    await shot(page, "dashboard");

    await visible(page, "card-reveal").click();
    await visible(page, "card-management").waitFor({ timeout: 60_000 });
    // The back shows the issuer's details; a copied number is the raw digits.
    await visible(page, "card-detail-number").click({ timeout: 30_000 });
    // The check mark is awaited before the clipboard is read, as a read straight after the press
    // could come before the copy has finished.
    await visible(page, "card-detail-number-check").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^\d{16}$/u);
    expect(copied.endsWith(lastFour)).toBe(true);
    await shot(page, "details");

    await visible(page, "card-freeze").click();
    await visible(page, "card-freeze-sheet").waitFor();
    await visible(page, "card-freeze-confirm").click();
    // The management screen swaps its freeze button for an unfreeze one. Waiting for the swap
    // means that the status on the screen and the exchange's row are read after the change, not
    // during it.
    await visible(page, "card-unfreeze").waitFor({ timeout: 30_000 });
    expect(await visible(page, "card-status").textContent()).toContain("Frozen");
    // Freezing is a status on the same card row: it goes from ACTIVE to TEMP_BLOCKED, and
    // unfreezing brings it back to ACTIVE.
    expect(cards()[0]?.cardStatus).toBe("TEMP_BLOCKED");
    await shot(page, "frozen");
    await visible(page, "card-unfreeze").click();
    // A frozen card's sheet offers the unfreeze.
    await expect.poll(() => visible(page, "card-freeze-confirm").textContent()).toBe("Unfreeze");
    // Freezing and unfreezing share this button's test id, so its label is checked above before it
    // is pressed.
    await visible(page, "card-freeze-confirm").click();
    await visible(page, "card-freeze").waitFor({ timeout: 30_000 });
    expect(cards()[0]?.cardStatus).toBe("ACTIVE");

    await visible(page, "card-more").click();
    await visible(page, "card-more-billingAddress").click();
    await visible(page, "card-billing-line1").waitFor({ timeout: 30_000 });
    await visible(page, "card-billing-line1").click();
    await visible(page, "card-billing-line1-check").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("1 Market Street");
    await shot(page, "billing");
    // Closes the billing sheet first, or the press on the guide entry could be caught by the
    // sheet's backdrop.
    await visible(page, "card-billing-sheet-backdrop").click();

    // With push provisioning off, the guide.
    await visible(page, "card-wallet-guide").click();
    await visible(page, "card-wallet-guide-steps").waitFor();
    expect(errors).toEqual([]);
  });

  it("an application held for review lands on pending, which opens the card once the issuer activates it", async () => {
    const { page, errors } = await openSignedIn(HELD_USER_ID);
    await visible(page, "exchange-home-card").click();
    await visible(page, "card-signup-country-CA").click();
    await visible(page, "card-signup-phone").fill("4155550000");
    // Ten bare digits are shown grouped, 4155550000 as (415) 555-0000. The first test types the
    // grouped form and gets it back unchanged, so the formatting must also accept its own output.
    expect(await visible(page, "card-signup-phone").inputValue()).toBe("(415) 555-0000");
    await visible(page, "card-signup-submit").click();
    await visible(page, "card-signup-pending").waitFor({ timeout: 60_000 });
    // A held application already has its row at the issuer, but with the status CREATED, where the
    // first test finds ACTIVE.
    expect(cards(HELD_USER_ID)).toMatchObject([{ cardStatus: "CREATED", phoneLastFour: "0000" }]);
    await visible(page, "card-signup-done").waitFor();
    await shot(page, "pending");
    // The issuer finishes its review.
    cards(HELD_USER_ID)[0]!.held = false;
    // Clearing `held` doesn't set the status by itself; the issuer activates a card over later
    // reads of the list. The long timeout leaves room for those reads before the button can be
    // pressed.
    await visible(page, "card-signup-open-card").click({ timeout: 60_000 });
    await visible(page, "card-dashboard").waitFor({ timeout: 60_000 });
    expect(cards(HELD_USER_ID)[0]?.cardStatus).toBe("ACTIVE");
    expect(errors).toEqual([]);
  });

  // The switch is set before the page is opened, so the app starts with it on. It stays on for the
  // tests that follow, none of which opens the wallet guide.
  it("with push provisioning on, adds the active card to the phone's wallet", async () => {
    // The card the first journey applied for, active by now.
    worker().appConfig.appConfig.enableCardPushProvisioning = true;
    const { page, errors } = await openSignedIn();
    await expect.poll(() => visible(page, "exchange-home-card").textContent(), { timeout: 30_000 }).toBe("Card");
    await visible(page, "exchange-home-card").click();
    await visible(page, "card-reveal").click({ timeout: 60_000 });
    await visible(page, "card-wallet-add").click({ timeout: 60_000 });
    await visible(page, "card-wallet-added").waitFor({ timeout: 30_000 });
    await shot(page, "wallet-added");
    expect(errors).toEqual([]);
  });

  it("sets a spending limit at the issuer and reads it back", async () => {
    const { page, errors } = await openCard();
    await visible(page, "card-reveal").click({ timeout: 60_000 });
    await visible(page, "card-more").click({ timeout: 60_000 });
    await visible(page, "card-more-spendingLimit").click();
    // 5000 is the limit stored at this point. Seeing it in the field shows that the value has
    // loaded; text typed earlier could be replaced when it arrives.
    await expect.poll(() => visible(page, "card-limit-input").inputValue(), { timeout: 30_000 }).toBe("5000");
    // Above the issuer's maximum is not sent.
    await visible(page, "card-limit-input").fill("60000");
    await visible(page, "card-limit-save").click();
    await expect.poll(() => visible(page, "card-limit-error").textContent()).toBe("The limit can be at most $50,000.");
    // 60,000 is above the maximum of 50,000, so the stored limit must still be the old one.
    expect(cards()[0]?.spendingLimit).toBe(5_000);
    await visible(page, "card-limit-input").fill("750");
    await visible(page, "card-limit-save").click();
    // The store is polled first and the screen second: one shows that the new limit reached the
    // issuer, the other that the app took it up.
    await expect.poll(() => cards()[0]?.spendingLimit, { timeout: 30_000 }).toBe(750);
    await expect.poll(() => visible(page, "card-limit-current").textContent()).toContain("$750");
    await shot(page, "spending-limit");
    // Read again from the issuer.
    await visible(page, "header-back").click();
    await visible(page, "card-more").click({ timeout: 30_000 });
    await visible(page, "card-more-spendingLimit").click();
    await expect.poll(() => visible(page, "card-limit-current").textContent(), { timeout: 30_000 }).toContain("$750");
    expect(await visible(page, "card-limit-input").inputValue()).toBe("750");
    expect(errors).toEqual([]);
  });

  it("lists the whole history, loading older purchases as the person scrolls, and opens a deposit's details", async () => {
    // This is the array the exchange itself holds, so the purchases pushed below become part of
    // its state. The assertions rely on user 7 already having a list of card transactions.
    const spending = exchange().state.data.userLists.get(USER_ID)!.get("GET /wapi/v1/card/transactions")!;
    const day = Date.parse("2026-01-01T12:00:00Z");
    // Adds ids 100 to 124, each dated one day before the last, so 100 is the newest of them and
    // 124 is 24 days older. That puts 100 on the first page and 124 at the very end of the
    // history.
    for (let i = 0; i < 25; i++)
      spending.push({
        id: 100 + i,
        amount: "-3.25",
        merchantName: `Kiosk ${i}`,
        merchantCategoryCode: "5411",
        createdAt: new Date(day - i * 86_400_000).toISOString(),
      });
    // A deposit that reached the card's account.
    const cardAccount = exchange()
      .state.subaccounts.get(USER_ID)
      ?.find((s) => s.subaccountType === "checking")?.id;
    // The new deposit names the user's `checking` subaccount, which ties it to the card. Deposits
    // already listed are kept by spreading the old array, or an empty one if there is none.
    const lists = exchange().state.data.userLists.get(USER_ID)!;
    lists.set("GET /wapi/v1/capital/deposits", [
      ...(lists.get("GET /wapi/v1/capital/deposits") ?? []),
      {
        id: 501,
        source: "solana",
        status: "confirmed",
        symbol: "USDC",
        quantity: "40",
        subaccountId: cardAccount,
        transactionHash: "5Kx9aBcDeFgHiJkLmNoPqRsTuVwXyZ0123456789",
        createdAt: new Date().toISOString(),
      },
    ]);
    const { page, errors } = await openCard();
    await visible(page, "card-open-history").click({ timeout: 60_000 });
    await visible(page, "card-history").waitFor({ timeout: 60_000 });
    await visible(page, "card-activity-card-100").waitFor({ timeout: 30_000 });
    // The second page holds the oldest purchase: it comes once the list is scrolled to its end.
    expect(await page.locator('[data-testid="card-activity-card-124"]').count()).toBe(0);
    await shot(page, "history-first-page");
    await expect
      .poll(
        async () => {
          // Scroll whatever holds the rows to its end, as a person's swipe would.
          await page
            .locator('[data-testid="card-history"] [data-testid^="card-activity-card-"]')
            .last()
            .evaluate((row) => {
              // Climbs from the last row to the nearest ancestor that both overflows and may
              // scroll, so the test needn't know which element holds the list. Overflow alone
              // isn't enough, as a clipped box overflows too but doesn't scroll for a person. If
              // no ancestor fits, the window is scrolled.
              for (let el = row.parentElement; el; el = el.parentElement) {
                const style = getComputedStyle(el);
                if (el.scrollHeight > el.clientHeight && /(auto|scroll)/u.test(style.overflowY)) {
                  el.scrollTop = el.scrollHeight;
                  // Setting `scrollTop` to where it already stands fires no event, so on a
                  // repeated pass this one still tells the list that its end was reached.
                  el.dispatchEvent(new Event("scroll"));
                  return;
                }
              }
              window.scrollTo(0, document.body.scrollHeight);
            });
          // Each poll scrolls before it counts, since rows that have arrived in the meantime move
          // the end further down.
          return page.locator('[data-testid="card-activity-card-124"]').count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    await shot(page, "history");
    await visible(page, "card-activity-deposit-501").click();
    await expect.poll(() => visible(page, "card-transfer-detail").textContent(), { timeout: 30_000 }).toContain("+40 USDC");
    await visible(page, "card-transfer-detail-copy-Transaction").click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("5Kx9aBcDeFgHiJkLmNoPqRsTuVwXyZ0123456789");
    await shot(page, "transfer-detail");
    await visible(page, "card-transfer-detail-backdrop").click();
    // The lists are kept apart: withdrawals stay empty although a deposit exists, and the deposits
    // tab shows 501 without a single purchase row.
    await page.getByTestId("tab-withdrawals").click();
    await expect.poll(() => visible(page, "card-history-empty").textContent()).toBe("No withdrawals yet");
    await page.getByTestId("tab-deposits").click();
    await visible(page, "card-activity-deposit-501").waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid="card-history"] [data-testid^="card-activity-card-"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("moves money into the card's account and back out, showing the exchange's balance", async () => {
    const account = () =>
      exchange()
        .state.subaccounts.get(USER_ID)
        ?.find((s) => s.subaccountType === "checking")?.id;
    // The USDC in the card's account according to the exchange's own books, or 0 when it has no
    // balance there, to compare with the figure on the screen.
    const held = () =>
      Number(
        exchange()
          .venue.balances()
          .find((b) => b.subaccountId === account())?.balances.USDC?.available ?? 0,
      );
    // No subaccount is named, so the 100 USDC don't go to the card, which still shows $0.00 below.
    // From there its account goes from 0 to 25, stays at 25 when 30 is refused, and ends at 15
    // after 10 moves out.
    exchange().venue.fund(undefined, "USDC", "100");
    const { page, errors } = await openCard();
    await expect.poll(() => visible(page, "card-balance").textContent(), { timeout: 60_000 }).toBe("$0.00");
    await visible(page, "card-add-money").click();
    await visible(page, "card-transfer-amount").fill("abc");
    await visible(page, "card-transfer-submit").click();
    // Text that is no amount is refused with the sheet left open, so the next fill corrects the
    // same field.
    await visible(page, "card-transfer-error").waitFor();
    await visible(page, "card-transfer-amount").fill("25");
    await visible(page, "card-transfer-submit").click();
    await expect.poll(() => visible(page, "card-balance").textContent(), { timeout: 60_000 }).toBe("$25.00");
    expect(held()).toBe(25);
    await visible(page, "card-move-out").click();
    // The available amount is awaited first, because the refusal of 30 depends on knowing that the
    // account holds 25.
    await expect.poll(() => visible(page, "card-transfer-available").textContent(), { timeout: 30_000 }).toContain("25 USDC");
    await visible(page, "card-transfer-amount").fill("30");
    await visible(page, "card-transfer-submit").click();
    await expect.poll(() => visible(page, "card-transfer-error").textContent()).toBe("That is more than the account holds.");
    await visible(page, "card-transfer-amount").fill("10");
    await visible(page, "card-transfer-submit").click();
    await expect.poll(() => visible(page, "card-balance").textContent(), { timeout: 60_000 }).toBe("$15.00");
    expect(held()).toBe(15);
    await shot(page, "transfer");
    expect(errors).toEqual([]);
  });

  it("orders the physical card to a confirmed address and shows its road", async () => {
    const { page, errors } = await openCard();
    await visible(page, "card-reveal").click({ timeout: 60_000 });
    await visible(page, "card-more").click({ timeout: 60_000 });
    await visible(page, "card-more-physicalCard").click();
    // Without a country nothing is sent.
    await visible(page, "card-physical-addressLine1").fill(" 1 Main St ");
    await visible(page, "card-physical-city").fill("Austin");
    await visible(page, "card-physical-state").fill("TX");
    await visible(page, "card-physical-postcode").fill("73301");
    await visible(page, "card-physical-submit").click();
    // All the other address fields are filled in by now, so the missing country alone is what
    // holds the order back.
    await visible(page, "card-physical-country-missing").waitFor();
    await visible(page, "card-physical-country").click();
    await visible(page, "country-DE").click({ timeout: 30_000 });
    await visible(page, "card-physical-submit").click();
    // Submitting only asks for the address to be confirmed; the order itself is placed by the
    // separate press that follows.
    await visible(page, "card-physical-confirm").waitFor();
    await visible(page, "card-physical-apply").click();
    await visible(page, "card-management").waitFor({ timeout: 30_000 });
    // The line typed as " 1 Main St " is stored without its outer spaces, and the chosen country
    // as its two-letter code.
    expect(cards()[0]).toMatchObject({ fulfillmentStatus: "ORDERED", shippingAddress: { country: "DE", addressLine1: "1 Main St" } });
    await visible(page, "card-more").click();
    await visible(page, "card-more-physicalCard").click();
    await visible(page, "card-physical-sheet").waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid="card-physical-sheet"] [data-testid^="card-physical-step-"]').count()).toBe(3);
    await visible(page, "card-physical-step-current").waitFor();
    await shot(page, "physical");
    expect(errors).toEqual([]);
  });
});
