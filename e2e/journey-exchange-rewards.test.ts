/*
 * Takes one new account through the exchange's rewards: the quests, the referral link, a mystery
 * box, claiming what is left, and a position shared as a picture. Steps press controls on the page
 * by test id, and their results are compared with what the page shows and, where it holds them,
 * with the sandbox exchange's own records read through `exchange()`. The steps share one page and
 * one account, so their order counts: the climb's volume is read before the trade that moves it,
 * and one box is opened before the rest are claimed. Page errors collected on the way are judged
 * once, at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { backToExchangeHome, shownText, signUpByEmail, visible, takeTradeTour } from "./support/exchange-journeys";
import { openExchangeFromWelcome, openJourney } from "./support/journey";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
/**
 * Looked up anew at each call, so nothing is read from the sandbox while the module loads.
 */
const exchange = () => app.sandbox.controls.exchange!;

type Picture = { uri: string; mimeType: string; width: number; height: number };
/**
 * These types only describe the hooks the page carries on `window.__zorozeDev`; a hook renamed in
 * the app would still compile here and fail inside `evaluate`.
 */
type ShareHooks = { lastSharedPicture(): Picture | undefined; shareSheetOffers(): Array<{ title?: string; message: string }> };
/** What the platform's share stand-in was last handed, and everything it was offered. */
const lastSharedPicture = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorozeDev: ShareHooks }).__zorozeDev.lastSharedPicture());
const shareOffers = (page: Page) => page.evaluate(() => (window as unknown as { __zorozeDev: ShareHooks }).__zorozeDev.shareSheetOffers());

/** A pixel of a shared picture, and how many of its pixels are near white. */
function readPicture(page: Page, uri: string, x: number, y: number): Promise<{ pixel: number[]; whites: number }> {
  // Decoding happens in the page, which has `Image` and a canvas. The values are passed as an
  // argument because Playwright serialises the function, which therefore can't close over this
  // scope.
  return page.evaluate(
    async ({ uri, x, y }) => {
      const image = new Image();
      // A picture that can't be decoded rejects here and fails the test, rather than being read as
      // a blank one.
      await new Promise((resolve, reject) => {
        image.onload = resolve;
        image.onerror = reject;
        image.src = uri;
      });
      const canvas = document.createElement("canvas");
      // Sized from the picture's natural size, so `x` and `y` count its own pixels and nothing is
      // cropped or scaled.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const all = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let whites = 0;
      // Four bytes make a pixel: red, green, blue and alpha. The three colours must each exceed
      // 240, so 241, 241, 241 counts and 240, 255, 255 does not; alpha is not looked at.
      for (let i = 0; i < all.length; i += 4) if (all[i]! > 240 && all[i + 1]! > 240 && all[i + 2]! > 240) whites++;
      return { pixel: Array.from(context.getImageData(x, y, 1, 1).data), whites };
    },
    { uri, x, y },
  );
}

describe("journey: the rewards", { timeout: 600_000 }, () => {
  it("finds the new quest by its dot, opts in, copies the referral link, sees the climb move after a trade, opens one box for two quick taps, claims the rest and shares a position as a picture", async () => {
    const { page, errors, shot } = await openJourney(app, "exchange-rewards", "light", {
      context: { permissions: ["clipboard-read", "clipboard-write"] },
      newcomer: true,
    });
    await openExchangeFromWelcome(page);
    const userId = await signUpByEmail(app, page, {
      email: "rosa@example.test",
      password: "correct-horse-1",
      country: { code: "CA", search: "canada" },
    });
    /** The traded volume the climb's row shows, in dollars. */
    const climbVolume = async () =>
      Number(((await shownText(page, "quest-12"))?.match(/\$([\d,]+(\.\d+)?) traded/)?.[1] ?? "0").replace(/,/g, ""));
    // Pairs of id and status in the exchange's order. They are compared as a whole list below, so
    // an extra reward fails as surely as a wrong status.
    const rewards = () =>
      (exchange().state.data.userLists.get(userId)?.get("GET /wapi/v1/user/rewards") ?? []).map((r) => [r.id, r.status]);

    await visible(page, "exchange-home-rewards").click({ timeout: 60_000 });
    await visible(page, "rewards-leaderboard").waitFor({ timeout: 60_000 });
    // The newest quest is not seen yet: the Quests tab carries its dot until the list shows it.
    await visible(page, "new-quest-indicator").waitFor({ timeout: 60_000 });
    await shot("rewards");
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-title-12").waitFor({ timeout: 60_000 });
    // A dot still mounted on a hidden screen is not counted, as the selector asks for visible
    // ones.
    await expect.poll(() => page.locator('[data-testid="new-quest-indicator"]:visible').count(), { timeout: 30_000 }).toBe(0);
    // A missing row reads as 0, so waiting for more than 0 makes sure the figure has arrived
    // before it becomes the base for the later comparison. `$1,234.50 traded` reads as 1234.5.
    await expect.poll(() => climbVolume(), { timeout: 30_000 }).toBeGreaterThan(0);
    const climbBefore = await climbVolume();
    await shot("quests");

    // An opt-in to the climb, from its detail.
    await visible(page, "quest-open-12").click({ timeout: 60_000 });
    await visible(page, "quest-opt-in").click({ timeout: 30_000 });
    await page.getByText("You're in the quest").first().waitFor({ timeout: 30_000 });
    await expect.poll(() => shownText(page, "quest-enrolled"), { timeout: 30_000 }).toBe("Enrolled");
    // The exact list also proves that the opt-in was recorded once.
    expect(exchange().state.data.userLists.get(userId)!.get("POST /wapi/v1/campaigns/:campaignId/optIn")).toEqual([{ campaignId: 12 }]);
    await shot("opted-in");
    await backToExchangeHome(page);

    // The referral link, copied from the Referrals tab.
    await visible(page, "exchange-home-rewards").click({ timeout: 60_000 });
    await visible(page, "rewards-tab-Referrals").click({ timeout: 60_000 });
    // The code comes from the exchange's record, not from the page, so the link shown and the link
    // copied are both held against an independent value.
    const code = exchange().state.data.userRecords.get(userId)!.get("GET /wapi/v1/user/referralCode") as string;
    await expect.poll(() => shownText(page, "referral-link-url"), { timeout: 60_000 }).toMatch(new RegExp(`/join/${code}$`));
    await visible(page, "referral-link-copy").click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 30_000 }).toMatch(new RegExp(`/join/${code}$`));
    await shot("referral-link");

    // A trade: the climb's volume moves by its value.
    await backToExchangeHome(page);
    await visible(page, "filter-spots").click({ timeout: 60_000 });
    await visible(page, "home-row-SOL_USDC").click({ timeout: 60_000 });
    await takeTradeTour(page, shot);
    const spot = (id: string) => page.getByTestId("compliance-spot").locator(`[data-testid="${id}"]:visible`).first();
    await expect.poll(() => spot("trade-symbol").textContent(), { timeout: 60_000 }).toBe("SOL/USDC");
    // Counted before the order, so that the fills it adds can be told from earlier ones.
    const fills = exchange().venue.fills(undefined).length;
    await spot("order-type-Market").click();
    await spot("order-size").fill("1");
    await spot("order-submit").click();
    await expect.poll(() => spot("order-submit-status").textContent(), { timeout: 30_000 }).toBe("Order filled");
    // The new fills are taken from the front of the list: with 5 before and 7 now, `slice(0, 2)`
    // takes two. Summing quantity times price covers an order split over several asks.
    const traded = exchange()
      .venue.fills(undefined)
      .slice(0, exchange().venue.fills(undefined).length - fills)
      .reduce((sum, fill) => sum + Number(fill.quantity) * Number(fill.price), 0);
    expect(traded).toBeGreaterThan(0);
    await backToExchangeHome(page);
    await visible(page, "exchange-home-rewards").click({ timeout: 60_000 });
    await visible(page, "rewards-tab-Quests").click({ timeout: 60_000 });
    // Precision 0 allows a difference of less than half a dollar: from 1,000 with 150.30 traded, a
    // row showing $1,150 passes.
    await expect.poll(() => climbVolume(), { timeout: 60_000 }).toBeCloseTo(climbBefore + traded, 0);
    await shot("climb-moved");
    await backToExchangeHome(page);

    // Two quick taps on the boxes ready to open open one box, revealed with its value.
    await visible(page, "exchange-home-rewards").click({ timeout: 60_000 });
    await visible(page, "rewards-tab-ClaimHistory").click({ timeout: 60_000 });
    await visible(page, "claim-history-available").click({ timeout: 60_000 });
    const row = visible(page, "available-campaign-13");
    await row.waitFor({ timeout: 60_000 });
    // Two boxes stand behind this one row, so a second tap that got through would have another box
    // to open.
    expect(await row.getAttribute("aria-label")).toBe("Boxes: 2, Mystery boxes, Ready to open");
    await row.dblclick();
    await expect.poll(() => shownText(page, "mystery-box-prize-amount"), { timeout: 30_000 }).toBe("12 USDC");
    expect(await shownText(page, "mystery-box-prize-usd")).toBe("$12");
    // Exactly one reward is claimed after the double tap: 8 is still waiting.
    expect(rewards()).toEqual([
      [7, "claimed"],
      [8, "unclaimed"],
      [9, "preUnclaimed"],
    ]);
    await shot("box-revealed");

    // Claim all takes what is left, once.
    await backToExchangeHome(page);
    await visible(page, "exchange-home-rewards").click({ timeout: 60_000 });
    await visible(page, "rewards-tab-ClaimHistory").click({ timeout: 60_000 });
    await visible(page, "claim-all").click({ timeout: 60_000 });
    await expect.poll(() => page.locator('[data-testid="claim-all-bar"]:visible').count(), { timeout: 30_000 }).toBe(0);
    // Claiming all leaves 9 as it was, since it is not yet ready to claim.
    expect(rewards()).toEqual([
      [7, "claimed"],
      [8, "claimed"],
      [9, "preUnclaimed"],
    ]);
    await shot("claimed");

    // A position shared: the Apple shares held, from the stock's detail, go to the share sheet as a picture of their card.
    await backToExchangeHome(page);
    await visible(page, "exchange-tab-explore").click({ timeout: 60_000 });
    const stock = visible(page, "stock-row-AAPL");
    await stock.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await stock.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await visible(page, "stock-asset-detail").click({ timeout: 60_000 });
    await expect.poll(() => shownText(page, "stock-hero-price"), { timeout: 60_000 }).toMatch(/^\$\d/);
    await visible(page, "stock-share").click();
    await visible(page, "share-stock-position-open").click({ timeout: 30_000 });
    await visible(page, "share-stock-position-card").waitFor({ timeout: 30_000 });
    // The expected quantity is read from the exchange's ledger, so the test does not depend on how
    // many shares the world hands out.
    const held = exchange().venue.accounts.available("main", "AAPL.US").toNumber();
    await expect.poll(() => shownText(page, "share-stock-position-quantity"), { timeout: 30_000 }).toBe(String(held));
    await shot("share-position");
    await visible(page, "share-send").click();
    // The offer may come some time after the tap, and the list may still be empty until then,
    // hence the poll and the `?.`. The picture is read only once the offer is there.
    await expect.poll(async () => (await shareOffers(page)).at(-1)?.title, { timeout: 30_000 }).toBe("Share your position");
    const picture = (await lastSharedPicture(page))!;
    // The card as drawn on the sheet, at three times its size.
    const box = (await visible(page, "share-card").boundingBox())!;
    expect(box.width).toBe(PHONE_VIEWPORT.width - 32);
    // Both sides are rounded to whole pixels: a card 400.5 high asks for a picture 1202 high, from
    // 1201.5.
    expect(picture).toMatchObject({ mimeType: "image/png", width: Math.round(box.width * 3), height: Math.round(box.height * 3) });
    // Its figures are drawn in white over the day's background, opaque to its edges.
    const drawn = await readPicture(page, picture.uri, 6, Math.round(picture.height / 2));
    expect(drawn.pixel[3]).toBe(255);
    expect(drawn.whites).toBeGreaterThan(100);
    // A person with no place yet on a board is answered 404 for their rank, which the boards show as unranked.
    const unranked = /status of 404 .*\/wapi\/v1\/statistics\/(rank\/|user\/points\/rank)/;
    // Just the rank lookups answered 404 are let through; another error of the page fails the
    // journey here.
    expect(errors.filter((error) => !unranked.test(error))).toEqual([]);
  });
});
