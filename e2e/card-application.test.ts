import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
/** A person whose application the issuer holds for review. */
const HELD_USER_ID = 8;
const exchange = () => app.sandbox.controls.exchange!;
const worker = () => app.sandbox.controls.worker!;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  // The local exchange enables the card for everyone, and its issuer reports a new card's first purchases, as on `npm start`.
});

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`card-${name}.png`) });
const cards = (userId = USER_ID) => exchange().state.data.userLists.get(userId)?.get("GET /wapi/v1/card") ?? [];

async function openSignedIn(userId = USER_ID): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT, permissions: ["clipboard-read", "clipboard-write"] });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(userId), userId);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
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
    expect(cards()).toEqual([]);

    await visible(page, "card-signup-phone").fill("(415) 555-0134");
    expect(await visible(page, "card-signup-phone").inputValue()).toBe("(415) 555-0134");
    await shot(page, "phone-step");
    await visible(page, "card-signup-submit").click();
    // The issuer activates the card after a few reads of the list: the application ends on success.
    await visible(page, "card-signup-success").waitFor({ timeout: 60_000 });
    expect(cards()).toMatchObject([{ cardStatus: "ACTIVE", phoneLastFour: "0134" }]);
    expect(exchange().state.data.userLists.get(USER_ID)?.get("GET /wapi/v1/user/acceptedDisclosures")).toEqual([
      { docId: "card-terms-v1" },
    ]);
    await shot(page, "success");

    await visible(page, "card-signup-open-card").click();
    await visible(page, "card-management").waitFor({ timeout: 60_000 });
    await expect.poll(() => visible(page, "card-last-four").textContent(), { timeout: 30_000 }).toMatch(/•••• \d{4}/u);

    await visible(page, "card-freeze").click();
    await visible(page, "card-freeze-sheet").waitFor();
    await visible(page, "card-freeze-confirm").click();
    await visible(page, "card-frozen-badge").waitFor({ timeout: 30_000 });
    expect(cards()[0]?.cardStatus).toBe("TEMP_BLOCKED");
    await shot(page, "frozen");
    await visible(page, "card-unfreeze").click();
    // A frozen card's sheet offers the unfreeze.
    await expect.poll(() => visible(page, "card-freeze-confirm").textContent()).toBe("Unfreeze");
    await visible(page, "card-freeze-confirm").click();
    await visible(page, "card-freeze").waitFor({ timeout: 30_000 });
    expect(cards()[0]?.cardStatus).toBe("ACTIVE");

    await visible(page, "card-billing").click();
    await visible(page, "card-billing-line1").waitFor({ timeout: 30_000 });
    await visible(page, "card-billing-line1").click();
    await visible(page, "card-billing-line1-check").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("1 Market Street");
    await shot(page, "billing");
    await visible(page, "card-billing-sheet-backdrop").click();

    // The card's activity, by filter: the card's transactions with their categories and signed amounts.
    await visible(page, "card-activity-card-1").waitFor({ timeout: 30_000 });
    expect(await visible(page, "card-activity-card-2").textContent()).toContain("\u2212$1,234.50");
    expect(await visible(page, "card-activity-card-1").textContent()).toContain("Dining");
    await visible(page, "card-activity-filter-deposits").click();
    await expect.poll(() => visible(page, "card-activity-empty").textContent()).toBe("No deposits yet");
    await visible(page, "card-activity-filter-card").click();
    await visible(page, "card-activity-card-2").waitFor();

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
    expect(await visible(page, "card-signup-phone").inputValue()).toBe("(415) 555-0000");
    await visible(page, "card-signup-submit").click();
    await visible(page, "card-signup-pending").waitFor({ timeout: 60_000 });
    expect(cards(HELD_USER_ID)).toMatchObject([{ cardStatus: "CREATED", phoneLastFour: "0000" }]);
    await visible(page, "card-signup-done").waitFor();
    await shot(page, "pending");
    // The issuer finishes its review.
    cards(HELD_USER_ID)[0]!.held = false;
    await visible(page, "card-signup-open-card").click({ timeout: 60_000 });
    await visible(page, "card-management").waitFor({ timeout: 60_000 });
    expect(cards(HELD_USER_ID)[0]?.cardStatus).toBe("ACTIVE");
    expect(errors).toEqual([]);
  });

  it("with push provisioning on, adds the active card to the phone's wallet", async () => {
    // The card the first journey applied for, active by now.
    worker().appConfig.appConfig.enableCardPushProvisioning = true;
    const { page, errors } = await openSignedIn();
    await expect.poll(() => visible(page, "exchange-home-card").textContent(), { timeout: 30_000 }).toBe("Card");
    await visible(page, "exchange-home-card").click();
    await visible(page, "card-wallet-add").click({ timeout: 60_000 });
    await visible(page, "card-wallet-added").waitFor({ timeout: 30_000 });
    await shot(page, "wallet-added");
    expect(errors).toEqual([]);
  });
});
