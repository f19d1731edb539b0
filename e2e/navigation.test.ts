/*
 * Walks through the app's navigation at phone size, with the whole group run in light and again in
 * dark mode. The tests cover the tabs and the layers opened above them, the signed-in exchange and
 * wallet, the security check with its lock, and the privacy cover. Each test opens its own browser
 * context at the exchange and collects the page's uncaught errors, which must be none at the end.
 * What cannot be reached by tapping, such as signing in with issued keys or scripting biometrics,
 * goes through hooks the app puts on its window.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";

const app = useAppUnderTest({
  // The app's start-up also asks the wallet backend for its feature gates.
  services: ["exchange", "wallet-data"],
  publishRemoteConfig: true,
});

type Scheme = "light" | "dark";
/** The canvas colour of each mode, which the privacy cover takes. */
const CANVAS: Record<Scheme, string> = { light: "rgb(247, 247, 248)", dark: "rgb(14, 14, 17)" };
/**
 * Looked up on each call instead of once while the module loads, so the sandbox needs to exist
 * only by the time a test asks for it.
 */
const exchange = () => app.sandbox.controls["exchange"]!;

interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
  requestSecurityCheck(): Promise<boolean>;
  scriptBiometrics(patch: object): void;
  setSecuritySettings(patch: object): Promise<void>;
}
/**
 * __check holds the promise of a running security check, so that one evaluate call can start it
 * and a later one can read its result.
 */
type DevWindow = { __zorozeDev: DevHooks; __check?: Promise<boolean> };

/**
 * Returns once the exchange is open from the welcome screen. The new context matters to the
 * security test, which relies on no PIN having been chosen yet.
 */
async function openApp(colorScheme: Scheme): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  return { page, errors };
}

const tap = (page: Page, testID: string) => page.getByTestId(testID).click();
const visible = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: "visible" });
/**
 * Waits until the element has left the page; one that is merely hidden does not count as gone.
 */
const gone = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: "detached" });
/**
 * Gives the attribute's text, so callers compare with the string "true" and not with a boolean.
 */
const selected = (page: Page, testID: string) => page.getByTestId(testID).getAttribute("aria-selected");
/** A screenshot once the tab highlight and fade-ins have settled. */
async function shot(page: Page, name: string, scheme: Scheme): Promise<void> {
  await settled(page);
  await page.screenshot({ path: artifactPath(`navigation-${name}-${scheme}.png`) });
}

/** Starts the app's security check the way a feature does, keeping its outcome on the page. */
const startCheck = (page: Page) =>
  page.evaluate(
    () => void ((window as unknown as DevWindow).__check = (window as unknown as DevWindow).__zorozeDev.requestSecurityCheck()),
  );
/**
 * evaluate waits for the promise it gets back, so this returns only when the check has ended. Call
 * it after the taps that finish the check, or it hangs.
 */
const outcome = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).__check);
/** Hides or shows the page, as a phone does when the app goes to the background and back. */
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((next) => {
    // visibilityState is read-only, so a property on the document itself covers the inherited one.
    // It must be configurable, or the second call, which sets it back to visible, would throw.
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    // Changing the property alone fires nothing; listeners learn of the change only through this
    // event.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

/**
 * Taps the digits strictly one after another, so "246810" presses 2, 4, 6, 8, 1 and 0. There is no
 * submit tap: the callers go straight on to wait for the next step or the error.
 */
const typePin = async (page: Page, pin: string) => {
  for (const digit of pin) await tap(page, `pin-key-${digit}`);
};

describe.each(["light", "dark"] as const)("navigation in Chromium (%s)", (scheme) => {
  it("switches the exchange tabs, opens the settings drawer and the onboarding above it and closes both, the tab staying where it was", async () => {
    const { page, errors } = await openApp(scheme);
    await shot(page, "exchange-home", scheme);
    await tap(page, "exchange-tab-trade");
    await visible(page, "trade-tabs");
    expect(await selected(page, "exchange-tab-trade")).toBe("true");
    await shot(page, "exchange-trade", scheme);
    await tap(page, "exchange-tab-explore");
    await visible(page, "screen-feature.markets");
    expect(await selected(page, "exchange-tab-explore")).toBe("true");
    await shot(page, "exchange-explore", scheme);

    await tap(page, "header-feature.markets-settings");
    await visible(page, "combined-settings");
    expect(await page.getByTestId("settings-group-Exchange").count()).toBe(0);
    await shot(page, "settings-signed-out", scheme);
    await tap(page, "settings-sign-in");
    await visible(page, "signup-or-signin-screen");
    await shot(page, "exchange-onboarding-modal", scheme);
    // The onboarding closes onto the settings, which close onto the tab.
    await page.getByTestId("header-close").last().click();
    // The onboarding must be off the page before the next close. Until then last() would still
    // find its button instead of the one of the settings below.
    await gone(page, "signup-or-signin-screen");
    await visible(page, "combined-settings");
    await page.getByTestId("header-close").last().click();
    await gone(page, "combined-settings");
    await visible(page, "screen-feature.markets");
    expect(await selected(page, "exchange-tab-explore")).toBe("true");

    await tap(page, "exchange-tab-home");
    await tap(page, "header-feature.exchangeHome-avatar");
    await visible(page, "accounts-overlay");
    // The first open runs its entry too: the panel ends fully drawn.
    await expect.poll(() => page.getByTestId("accounts-panel").evaluate((node) => getComputedStyle(node).opacity)).toBe("1");
    await shot(page, "accounts-overlay", scheme);
    await tap(page, "accounts-backdrop");
    // A closed overlay is recognised by this other test ID, not by its absence from the page.
    await visible(page, "accounts-overlay-closed");

    // Without a session or a wallet, the portfolio tab starts the app over at the welcome screen.
    await tap(page, "exchange-tab-portfolio");
    await visible(page, "onboarding-welcome");
    await shot(page, "welcome", scheme);
    await tap(page, "welcome-open-exchange");
    await visible(page, "screen-feature.exchangeHome");
    expect(errors).toEqual([]);
  });

  it("signs in against the exchange stand-in, the Exchange settings group appears, and the wallet tabs switch", async () => {
    const { page, errors } = await openApp(scheme);
    await openSettingsFromExchange(page);
    await visible(page, "combined-settings");
    expect(await page.getByTestId("settings-group-Exchange").count()).toBe(0);

    const session = exchange().state.issueSession(7);
    // The keys are passed as an argument because the callback runs in the page, where the test's
    // own variables do not exist.
    const signedIn = await page.evaluate((keys) => (window as unknown as DevWindow).__zorozeDev.signInExchange(keys), {
      accessKey: session.accessKey,
      refreshKey: session.refreshKey,
    });
    expect(signedIn).toEqual({ mainAccountId: 7 });
    expect(
      exchange()
        .requestsTo("/wapi/v1/user", "GET")
        .some((r) => r.headers.origin === app.web.url),
    ).toBe(true);
    // The settings were already open when the sign-in happened, so the group has to appear in
    // place, without reopening them.
    await visible(page, "settings-group-Exchange");
    expect(await page.getByTestId("settings-sign-in").count()).toBe(0);
    await shot(page, "settings-signed-in", scheme);
    await tap(page, "settings-row-TwoFactorAuthEmail");
    await visible(page, "screen-feature.twoFactor");
    await tap(page, "placeholder-close-all");
    await gone(page, "combined-settings");

    // With a session this tab shows the portfolio; in the signed-out test above the same tap leads
    // to the welcome screen.
    await tap(page, "exchange-tab-portfolio");
    await visible(page, "screen-feature.exchangePortfolio");
    await shot(page, "exchange-portfolio", scheme);

    // The accounts overlay brings the wallet forward; signed in, its tabs are past the onboarding guard.
    await tap(page, "header-feature.exchangePortfolio-avatar");
    await visible(page, "accounts-overlay");
    await tap(page, "accounts-segment-wallet");
    await tap(page, "accounts-open-wallet");
    await visible(page, "screen-feature.walletPortfolio");
    await shot(page, "wallet-portfolio", scheme);
    // The portfolio tab is showing at the start and comes last here, so every tap in the loop
    // really changes the tab.
    for (const [tab, screen] of [
      ["wallet-tab-swap", "screen-feature.swap"],
      ["wallet-tab-explore", "screen-discover"],
      ["wallet-tab-portfolio", "screen-feature.walletPortfolio"],
    ] as const) {
      await tap(page, tab);
      await visible(page, screen);
      expect(await selected(page, tab)).toBe("true");
      // "wallet-tab-swap" becomes the screenshot name "wallet-swap". The portfolio is left out
      // because it was captured just before the loop.
      if (tab !== "wallet-tab-portfolio") await shot(page, tab.replace("-tab", ""), scheme);
    }
    expect(errors).toEqual([]);
  });

  // The steps build on each other: the PIN chosen in the first check is the one the later checks
  // ask for, and the biometric settings made further down are what the lock at the end relies on.
  it("resolves a feature's security check true after the PIN is typed, true on biometrics alone when they are asked for, and false on close", async () => {
    const { page, errors } = await openApp(scheme);
    // No PIN yet: the person chooses one, confirms it and passes.
    await startCheck(page);
    await visible(page, "pin-step-create");
    await shot(page, "pin-create", scheme);
    await typePin(page, "246810");
    await visible(page, "pin-step-confirm");
    await typePin(page, "246810");
    await visible(page, "pin-confirmed");
    await shot(page, "pin-confirmed", scheme);
    await tap(page, "pin-done");
    expect(await outcome(page)).toBe(true);
    await gone(page, "security-check-modal");

    // The PIN was stored: the next check asks for it, refuses a wrong one and passes on the right one.
    await startCheck(page);
    await visible(page, "pin-step-enter");
    await typePin(page, "111111");
    await expect.poll(() => page.getByTestId("pin-error").textContent()).toBe("Wrong PIN");
    await expect.poll(() => page.getByTestId("pin-attempts-left").textContent()).toBe("Attempts left: 4");
    await shot(page, "pin-enter", scheme);
    // The wrong PIN did not end the check. The same promise is still pending, so the right PIN is
    // typed without starting another one.
    await typePin(page, "246810");
    expect(await outcome(page)).toBe(true);

    await startCheck(page);
    await visible(page, "pin-step-enter");
    await tap(page, "security-check-close");
    // Closing the modal resolves the check to false; it does not reject, so a feature that waits
    // for it gets a plain answer.
    expect(await outcome(page)).toBe(false);

    // Biometrics asked for to open the app: the scripted sensor passes the check with no PIN typed.
    await page.evaluate(async () => {
      const dev = (window as unknown as DevWindow).__zorozeDev;
      dev.scriptBiometrics({ answer: "approve" });
      await dev.setSecuritySettings({ isBiometricAuthEnabled: true, requireToOpen: true });
    });
    // The promise can be awaited right here because nothing has to be tapped. In the PIN checks
    // above, waiting inside the call that starts the check would block the typing it depends on.
    expect(await page.evaluate(() => (window as unknown as DevWindow).__zorozeDev.requestSecurityCheck())).toBe(true);
    await gone(page, "security-check-modal");

    // Away and back, the app locks; a cancelled prompt leaves it locked until the person unlocks it.
    await setVisibility(page, "hidden");
    await visible(page, "lock-cover");
    // Queued while the page is still hidden, so that it is in place when the return to visible
    // brings up the prompt. The later tap on unlock passes with no further scripting and no PIN.
    await page.evaluate(() => (window as unknown as DevWindow).__zorozeDev.scriptBiometrics({ queue: ["cancel"] }));
    await setVisibility(page, "visible");
    await visible(page, "unlock-prompt");
    await shot(page, "locked", scheme);
    await tap(page, "unlock");
    await gone(page, "lock-cover");
    await visible(page, "screen-feature.exchangeHome");
    expect(errors).toEqual([]);
  });

  it("covers the app in the canvas colour with its logo while it is in the background", async () => {
    const { page, errors } = await openApp(scheme);
    const cover = page.locator("#privacy-cover");
    // Checked before hiding the page, so that the cover found afterwards is known to come from the
    // visibility change.
    expect(await cover.count()).toBe(0);
    await setVisibility(page, "hidden");
    await cover.waitFor({ state: "attached" });
    // Computed colours come back in the rgb() form, which is why the CANVAS values are written
    // that way.
    expect(await cover.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(CANVAS[scheme]);
    const logo = cover.locator("img");
    expect(await logo.evaluate((node) => [node.style.width, node.style.height, node.style.objectFit])).toEqual([
      "72px",
      "104px",
      "contain",
    ]);
    // naturalWidth stays 0 until the image has loaded, and also when loading fails. Polling gives
    // it time and still catches a logo that never arrives.
    await expect.poll(() => logo.evaluate((node) => (node as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await setVisibility(page, "visible");
    await cover.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
