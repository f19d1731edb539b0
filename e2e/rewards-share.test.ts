/*
 * Signs one account up over HTTP before the tests, then drives the app at phone size through its
 * share cards for points, weekly standings, a quest and a stock position. Each test opens a card,
 * compares its texts, presses send, and reads back through window.__zorozeDev the offer made and
 * the picture shared. The picture is decoded inside the page so that its real pixels can be
 * checked, not only its size. USER_ID stays 0 until the seed has run, so sessions and referral
 * codes are built from it inside the tests.
 */
import { WORLD_STOCK_FUNDS } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";

const EMAIL = "sharer@example.test";
/** The account signed up before the file's tests, as a person signs up. */
let USER_ID = 0;

// The local world's rewards: the account's season points (ranked by the world's rewards service),
// its week's places and referral code, the quests' artwork at the exchange's web UI, and its shares of
// AAPL: what the world gives an account at sign-up.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data"], maker: false },
  // This callback uses exchange, a const declared further down, so it has to run after the module
  // has loaded; a call during useAppUnderTest itself would throw a ReferenceError.
  seed: async () => {
    const response = await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/user`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-organization-id": "1" },
      body: JSON.stringify({ email: EMAIL, password: "correct-horse-1" }),
    });
    // Stopping here keeps the status and body in the failure; otherwise the login lookup below
    // would fail on a missing entry without saying why.
    if (!response.ok) throw new Error(`Signing up failed: ${response.status} ${await response.text()}`);
    USER_ID = exchange().state.data.logins.get(EMAIL)!.userId;
  },
});

/**
 * A function, so that the controls are looked up at the time of each call and not while the module
 * loads.
 */
const exchange = () => app.sandbox.controls.exchange!;
/**
 * The same test id can be in the page more than once, so hidden copies are left out and the first
 * shown one is taken. The locator is resolved again at each use.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/**
 * Width and height are the picture's own pixels, which the tests expect to be a multiple of the
 * card's size on screen.
 */
type Picture = { uri: string; mimeType: string; width: number; height: number };
/**
 * Undefined until something has been shared, so callers first wait for the matching offer and only
 * then read the picture.
 */
const lastSharedPicture = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorozeDev: { lastSharedPicture(): Picture | undefined } }).__zorozeDev.lastSharedPicture());
/**
 * Only title and message are kept, so that a whole offer can be compared with toEqual.
 */
const offers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zorozeDev: { shareSheetOffers(): Array<{ title?: string; message: string }> } }).__zorozeDev
      .shareSheetOffers()
      .map(({ title, message }) => ({ title, message })),
  );

/** The colour of a pixel of the shared picture, and how many of its pixels are near white (its texts). */
function readPicture(page: Page, uri: string, x: number, y: number): Promise<{ pixel: number[]; whites: number }> {
  // The decoding needs the browser's canvas. The function runs in the page and cannot see the
  // test's variables, so uri, x and y are handed over as one argument.
  return page.evaluate(
    async ({ uri, x, y }) => {
      const image = new Image();
      await new Promise((resolve, reject) => {
        // Both handlers are set before src, so neither outcome can be missed, and a picture that
        // does not decode rejects and fails the test.
        image.onload = resolve;
        image.onerror = reject;
        image.src = uri;
      });
      const canvas = document.createElement("canvas");
      // The natural size keeps one canvas pixel for each picture pixel, so x and y count in the
      // exported picture, not in the card's layout.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const all = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let whites = 0;
      // The data holds four bytes a pixel: red, green, blue, alpha. A pixel counts when its three
      // colours are each 241 or more; alpha is not looked at.
      for (let i = 0; i < all.length; i += 4) if (all[i]! > 240 && all[i + 1]! > 240 && all[i + 2]! > 240) whites++;
      // A point outside the canvas reads as 0, 0, 0, 0, which near refuses because of its alpha.
      return { pixel: Array.from(context.getImageData(x, y, 1, 1).data), whites };
    },
    { uri, x, y },
  );
}

/**
 * Each colour may differ by up to the tolerance, and the pixel must be fully opaque. With the
 * default 8, an expected red of 0x17 (23) accepts 15 to 31.
 */
const near = (pixel: number[], rgb: number[], within = 8) => rgb.every((c, i) => Math.abs(pixel[i]! - c) <= within) && pixel[3] === 255;

/**
 * The session is stored from a blank page of the app's origin, in the same context, before the
 * app's own page is opened. The error listener is added before the first load, and the returned
 * array keeps filling afterwards, so tests check it at their end.
 */
async function openSignedIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(USER_ID), USER_ID);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

async function openRewards(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSignedIn();
  await page.getByTestId("exchange-tab-home").click();
  await visible(page, "exchange-home-rewards").click();
  await visible(page, "rewards-leaderboard").waitFor({ timeout: 60_000 });
  return { page, errors };
}

/**
 * The width the points, standings and stock cards are expected to have on screen. For a viewport
 * 390 wide it would be 358, and the exported picture 1074 wide.
 */
const card = PHONE_VIEWPORT.width - 32;

describe("share cards as pictures", () => {
  it("shares the season's points rank, then the week's standings, each as a PNG of its card", async () => {
    const { page, errors } = await openRewards();
    // The world ranks the season's 4200 points: silver, 30th.
    await expect.poll(() => text(page, "points-banner-rank"), { timeout: 30_000 }).toBe("Silver");
    await visible(page, "points-share").click();
    await visible(page, "share-points-card").waitFor({ timeout: 30_000 });
    expect(await text(page, "share-points-tier")).toBe("Silver");
    expect(await text(page, "share-points-points-value")).toBe("4,200");
    expect(await text(page, "share-points-place-value")).toBe("30");
    await expect.poll(() => text(page, "share-referral-code-value"), { timeout: 30_000 }).toBe(`trader${USER_ID}`);
    await page.screenshot({ path: artifactPath("rewards-share-points.png") });
    await visible(page, "share-points-send").click();
    // Waiting for the offer also makes sure that the picture read next exists. The message has the
    // plain 4200, while the card shows 4,200.
    await expect.poll(() => offers(page)).toEqual([{ title: "Share your points", message: "4200 points in season 4" }]);
    const points = (await lastSharedPicture(page))!;
    // The height is rounded before it is tripled: a card 358 wide gives 214.8, then 215, then 645.
    // Rounding last would give 644.
    expect(points).toMatchObject({ mimeType: "image/png", width: card * 3, height: Math.round(card * 0.6) * 3 });
    // Beside the figures the card's own ground; its texts are drawn in white.
    const drawn = await readPicture(page, points.uri, points.width - 12, Math.round(points.height / 2));
    expect(near(drawn.pixel, [0x17, 0x13, 0x2b])).toBe(true);
    // The ground is far too dark to count as near white, so this fails when the card was drawn
    // without its texts.
    expect(drawn.whites).toBeGreaterThan(100);

    // Pressed near the corner, away from the sheet that lies over the backdrop. The sheet must be
    // gone before the next share button is pressed.
    await visible(page, "modal-backdrop").click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.locator('[data-testid="modal-sheet"]:visible').count()).toBe(0);
    await visible(page, "leaderboard-share").click();
    await visible(page, "share-leaderboard-card").waitFor({ timeout: 30_000 });
    await expect.poll(() => text(page, "share-leaderboard-volume-value"), { timeout: 30_000 }).toBe("1,234");
    // No referral place: the badge shows "-".
    expect(await text(page, "share-leaderboard-referral-value")).toBe("-");
    await visible(page, "share-leaderboard-send").click();
    await expect
      .poll(async () => (await offers(page)).at(-1))
      .toEqual({ title: "Share your standing", message: "My week on the leaderboard: volume place 1234" });
    const standings = (await lastSharedPicture(page))!;
    expect(standings.width).toBe(card * 3);
    // A new uri shows that this is not the points picture read a second time.
    expect(standings.uri).not.toBe(points.uri);
    expect(errors).toEqual([]);
  });

  it("shares a quest's card drawn on the world's artwork, with the referral code and its QR plate", async () => {
    const { page, errors } = await openRewards();
    await visible(page, "rewards-tab-Quests").click();
    await visible(page, "quest-open-12").click({ timeout: 60_000 });
    await visible(page, "quest-share").click({ timeout: 30_000 });
    await visible(page, "campaign-share-card").waitFor({ timeout: 30_000 });
    // The campaign's own share card loads first and fills the card.
    await visible(page, "campaign-share-art-card").waitFor({ timeout: 30_000 });
    // count() does not wait, so this is asked only after the artwork is known to show.
    expect(await visible(page, "campaign-share-art-failed").count()).toBe(0);
    // Zero-width spaces in the shown code are taken out before it is compared.
    expect((await text(page, "campaign-share-code"))!.replaceAll("\u200B", "")).toBe(`trader${USER_ID}`);
    await visible(page, "campaign-share-qr").waitFor();
    await page.screenshot({ path: artifactPath("rewards-share-quest.png") });
    await visible(page, "campaign-share-send").click();
    await expect.poll(async () => (await offers(page)).at(-1)?.title).toBe("Share this quest");
    const picture = (await lastSharedPicture(page))!;
    // Exported at three times the card's design size.
    expect(picture).toMatchObject({ mimeType: "image/png", width: 1620, height: 1080 });
    // Halfway down its right edge the picture shows the served artwork's gradient (top (38,24,92) to bottom (12,120,140)).
    const drawn = await readPicture(page, picture.uri, 1612, 300);
    // The wider tolerance of 14 accepts red 18 to 46, green 31 to 59 and blue 89 to 117.
    expect(near(drawn.pixel, [32, 45, 103], 14)).toBe(true);
    expect(errors).toEqual([]);
  });
  it("shares the shares held of a stock from their row on its detail, drawn on the day's background", async () => {
    const { page, errors } = await openSignedIn();
    await page.getByTestId("exchange-tab-explore").click();
    const row = visible(page, "stock-row-AAPL");
    await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await row.click();
    await visible(page, "stocks-trade").waitFor({ timeout: 60_000 });
    await visible(page, "stock-asset-detail").click({ timeout: 30_000 });
    await expect.poll(() => text(page, "stock-hero-price"), { timeout: 30_000 }).toMatch(/^\$\d/);
    const position = visible(page, "stock-position");
    await position.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await visible(page, "stock-position-share").click();

    await visible(page, "share-stock-position-card").waitFor({ timeout: 30_000 });
    expect(await text(page, "share-stock-position-ticker")).toBe("AAPL");
    // The world's funds are keyed by "AAPL.US", while the card shows the bare ticker.
    expect(await text(page, "share-stock-position-quantity")).toBe(WORLD_STOCK_FUNDS["AAPL.US"]);
    expect(await text(page, "share-stock-position-page")).toBe("1 / 4");
    await expect.poll(() => text(page, "share-referral-code-value"), { timeout: 30_000 }).toBe(`trader${USER_ID}`);
    // Read while the card is still on screen; it decides which way the colour check at the end
    // runs.
    const rising = (await visible(page, "share-stock-position-bg-up-1").count()) === 1;
    await page.screenshot({ path: artifactPath("rewards-share-stock-position-row.png") });
    await visible(page, "share-send").click();
    // The price is not fixed, so only its form is checked.
    await expect
      .poll(async () => (await offers(page)).at(-1))
      .toEqual({ title: "Share your position", message: expect.stringMatching(/^I hold AAPL, now at \$\d/) });
    const picture = (await lastSharedPicture(page))!;
    // The card alone, at three times its size: the page count below it stays out.
    expect(picture).toMatchObject({ mimeType: "image/png", width: card * 3, height: Math.round(card * 0.75) * 3 });
    // Halfway down its right edge the first background of the day's direction shows: green on a rise, red on a fall.
    const [r, g] = (await readPicture(page, picture.uri, picture.width - 12, Math.round(picture.height / 2))).pixel as [number, number];
    // Only the lead of one colour over the other counts. On a rise, red 20 and green 60 give 40
    // and pass; on a fall the same pixel gives -40 and fails.
    expect(rising ? g - r : r - g, `pixel ${r},${g}`).toBeGreaterThan(15);
    expect(errors).toEqual([]);
  });
});
