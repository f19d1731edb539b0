import type { Page } from "playwright-core";
import { TEST_PHRASE } from "@zoroze/state/testing";
import { afterEach, describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";

const app = useAppUnderTest({ services: ["exchange", "wallet-data", "worker"], publishRemoteConfig: true });

type Scheme = "light" | "dark";
const CANVAS: Record<Scheme, string> = { light: "rgb(247, 247, 248)", dark: "rgb(14, 14, 17)" };
/**
 * A function, so that app.sandbox is read when a test runs and not while this module loads. The
 * assertion relies on "worker" being among the services requested above.
 */
const worker = () => app.sandbox.controls.worker!;
type DevWindow = {
  __zorozeDev: {
    seedWallet(phrase: string): Promise<void>;
    signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
  };
};

afterEach(() => {
  // Replaces the whole object, which also drops the ota entry the critical-update test adds.
  // Without this the next test would open behind an update prompt.
  worker().appConfig.versions = { minimum: "1.0.0", latest: "1.0.0" };
});

/**
 * Pass false for tradeTourSeen only where the tour itself is under test; otherwise the tour counts
 * as seen. The listener is attached before the page loads, so errors during start-up are caught
 * too, and it keeps filling the returned array, which is why tests check it at their end.
 */
async function openApp(colorScheme: Scheme, tradeTourSeen = true): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT }, { tradeTourSeen });
  // The report test reads the clipboard from inside the page, which needs this permission for the
  // app's own origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.web.url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("onboarding-welcome").waitFor({ timeout: 60_000 });
  return { page, errors };
}

const tap = (page: Page, testID: string) => page.getByTestId(testID).click();
const visible = (page: Page, testID: string, timeout = 30_000) => page.getByTestId(testID).waitFor({ state: "visible", timeout });
const gone = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: "detached", timeout: 30_000 });
async function shot(page: Page, name: string, scheme: Scheme): Promise<void> {
  await settled(page);
  await page.screenshot({ path: artifactPath(`shell-support-${name}-${scheme}.png`) });
}

/** Hides or shows the page, as a phone does when the app goes to the background and back. */
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((next) => {
    // An own property on document hides the built-in getter. It must be configurable, or the
    // second call, which sets the other state, would throw when it redefines the property.
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    // Redefining the property fires nothing by itself, so listeners hear of the change only
    // through this event.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

/** Shakes the phone (strong motion every 250 ms) until the support sheet shows, then stops. */
async function shakeUntilSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shake = () =>
      window.dispatchEvent(new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x: 30, y: 4, z: 9.8 } }));
    // The first shake goes out at once and the interval repeats it, so a shake sent before the app
    // listens is not the only one. With x 30, y 4 and z 9.8 the strength is about 31.8, over three
    // times gravity alone.
    shake();
    // The timer's id is kept on window because the evaluate call that stops it runs as a separate
    // function and shares no variables with this one.
    (window as unknown as { __shaking: number }).__shaking = window.setInterval(shake, 250);
  });
  await visible(page, "support-request-sheet", 60_000);
  await page.evaluate(() => window.clearInterval((window as unknown as { __shaking: number }).__shaking));
}

describe.each(["light", "dark"] as const)("the shell's support, cover and update prompt in Chromium (%s)", (scheme) => {
  it("covers the app while it is in the background", async () => {
    const { page, errors } = await openApp(scheme);
    const cover = page.locator("#privacy-cover");
    await setVisibility(page, "hidden");
    await cover.waitFor({ state: "attached" });
    expect(await cover.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(CANVAS[scheme]);
    await setVisibility(page, "visible");
    await cover.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  it("a shake opens one support sheet, whose report shows the report screen and then the report's id", async () => {
    const { page, errors } = await openApp(scheme);
    const before = worker().supportTickets.tickets.length;
    await shakeUntilSheet(page);
    // Further shakes may arrive between the sheet opening and the timer stopping, so this checks
    // that repeated shakes do not stack a second sheet.
    expect(await page.getByTestId("support-request-sheet").count()).toBe(1);
    await shot(page, "sheet", scheme);
    await tap(page, "support-request-report");
    await visible(page, "report-request");
    await shot(page, "report-screen", scheme);
    await tap(page, "request-right-button");
    const id = await page.getByTestId("report-id").textContent({ timeout: 30_000 });
    // Compared with the count taken at the start, so tickets already in the worker do not matter.
    expect(worker().supportTickets.tickets.length).toBe(before + 1);
    // The id shown on the screen must also have been copied for the person.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    // The second press finishes the report screen; the app then shows the id.
    await tap(page, "request-right-button");
    await visible(page, "result-sheet");
    expect(await page.getByTestId("result-sheet-title").textContent()).toBe("Report sent");
    // textContent joins the row's label and value with nothing between them, hence no space before
    // the id.
    expect(await page.getByTestId("result-sheet-rows").textContent()).toBe(`Report ID${id}`);
    await shot(page, "report-id", scheme);
    await tap(page, "result-sheet-action");
    await gone(page, "result-sheet");
    expect(errors).toEqual([]);
  });

  it("a long press on the welcome logo opens the support sheet too", async () => {
    const { page } = await openApp(scheme);
    // Held until the sheet shows: a long press acts while the finger is still down.
    const logo = await page.getByTestId("welcome-logo").boundingBox();
    // The bounding box gives the top left corner, so half the width and height are added to press
    // the logo's centre.
    await page.mouse.move(logo!.x + logo!.width / 2, logo!.y + logo!.height / 2);
    await page.mouse.down();
    await visible(page, "support-request-sheet");
    await page.mouse.up();
    await tap(page, "modal-backdrop");
    await gone(page, "support-request-sheet");
  });

  it("an older build gets the store prompt, which the person can put off", async () => {
    // Set before the app opens, so that its first read of the settings sees it. The running
    // version is 1.0.0: it meets the minimum but is behind the latest, so the prompt can be
    // dismissed.
    worker().appConfig.versions = { minimum: "1.0.0", latest: "1.4.0" };
    const { page, errors } = await openApp(scheme);
    await visible(page, "update-gate", 60_000);
    expect(await page.getByTestId("update-title").textContent()).toBe("Version 1.4.0 is available");
    expect(await page.getByTestId("update-subtitle").textContent()).toBe("You are using version 1.0.0.");
    await shot(page, "store-prompt", scheme);
    await tap(page, "update-cancel");
    await gone(page, "update-gate");
    await visible(page, "onboarding-welcome");
    expect(errors).toEqual([]);
  });

  it("a critical over-the-air update offers no way around it", async () => {
    // Here latest equals the running version, so the prompt can come only from the ota entry.
    worker().appConfig.versions = { minimum: "1.0.0", latest: "1.0.0", ota: { updateId: "update-2", critical: true } };
    const { page } = await openApp(scheme);
    await visible(page, "update-gate", 60_000);
    await visible(page, "update-button");
    expect(await page.getByTestId("update-title").textContent()).toBe("An update is ready");
    // count() does not wait. The update button was awaited above, so the prompt is already drawn
    // when the missing cancel button is checked.
    expect(await page.getByTestId("update-cancel").count()).toBe(0);
    await shot(page, "critical-update", scheme);
  });

  it("reopens the product used last after a reload", async () => {
    const { page, errors } = await openApp(scheme);
    await openExchangeFromWelcome(page);
    await page.reload();
    await visible(page, "screen-feature.exchangeHome", 60_000);
    expect(await page.getByTestId("onboarding-welcome").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the auto-lock delay picked in Settings → Security", async () => {
    const { page, errors } = await openApp(scheme);
    await openExchangeFromWelcome(page);
    // The phrase is passed as an argument because the function runs inside the page, where this
    // module's imports do not exist.
    await page.evaluate((phrase) => (window as unknown as DevWindow).__zorozeDev.seedWallet(phrase), TEST_PHRASE);
    await openSettingsFromExchange(page);
    await visible(page, "settings-group-Security");
    expect(await page.getByTestId("settings-auto-lock-value").textContent()).toBe("10 min");
    await tap(page, "settings-auto-lock");
    await visible(page, "bottom-sheet-options");
    await shot(page, "auto-lock", scheme);
    // The option's id holds the delay in seconds: 1800 / 60 gives the 30 min expected below.
    await tap(page, "bottom-sheet-option-1800");
    await gone(page, "bottom-sheet-options");
    expect(await page.getByTestId("settings-auto-lock-value").textContent()).toBe("30 min");
    await page.reload();
    await visible(page, "screen-feature.exchangeHome", 60_000);
    await openSettingsFromExchange(page);
    await visible(page, "settings-group-Security");
    // Polled, unlike the read before the reload, because the row can be visible before the saved
    // delay has replaced the default.
    await expect.poll(() => page.getByTestId("settings-auto-lock-value").textContent(), { timeout: 30_000 }).toBe("30 min");
    expect(errors).toEqual([]);
  });

  it("the first signed-in visit of the Trade tab runs the tour over its five targets, once", async () => {
    const { page, errors } = await openApp(scheme, false);
    await openExchangeFromWelcome(page);
    const session = app.sandbox.controls.exchange!.state.issueSession(7);
    await page.evaluate((keys) => (window as unknown as DevWindow).__zorozeDev.signInExchange(keys), {
      accessKey: session.accessKey,
      refreshKey: session.refreshKey,
    });
    await tap(page, "exchange-tab-trade");
    await visible(page, "tour-tooltip", 60_000);
    const messages: string[] = [];
    for (let step = 1; step <= 5; step++) {
      // Waiting for the step number first ensures that the text read next belongs to this step and
      // not to the one before. The fifth press of tour-next then ends the tour.
      await expect.poll(() => page.getByTestId("tour-progress").textContent()).toBe(`${step} of 5`);
      messages.push((await page.getByTestId("tour-tooltip").textContent()) ?? "");
      if (step === 1) await shot(page, "tour", scheme);
      await tap(page, "tour-next");
    }
    await gone(page, "tour-tooltip");
    // Each message is cut at its first colon and then to its first two words, so the check fixes
    // the order of the targets without depending on the full wording.
    expect(messages.map((text) => text.split(":")[0]!.split(" ").slice(0, 2).join(" "))).toEqual([
      "Choose your",
      "Margin health",
      "Set a",
      "Funding is",
      "Switch between",
    ]);
    await page.reload();
    await visible(page, "screen-feature.exchangeHome", 60_000);
    await tap(page, "exchange-tab-trade");
    await visible(page, "trade-sub-screen");
    // An absent tooltip is only meaningful once the Trade screen has had time to start a tour, so
    // the count is read after the page has settled.
    await settled(page);
    expect(await page.getByTestId("tour-tooltip").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
