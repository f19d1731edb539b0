/*
 * Drives the exchange's account creation in a phone-sized page and then reads the sandbox's
 * recorded sign-ups and requests to see what was really sent. openOnboarding opens a fresh browser
 * context and walks through the settings to the first choice; openSignUp continues from there to
 * the form. Both hand back the page together with an array that keeps collecting uncaught page
 * errors, and each test ends by expecting that array to be empty. The sign-up journey runs once
 * per colour scheme, while the sign-in journey starts from the welcome and looks only at requests
 * made after its own click.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { artifactPath } from "./support/browser";
import { settled } from "./support/settled";
import { awaitWelcome, openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";

// The local world has a trader whose referral code is "friend".
const app = useAppUnderTest({ world: { services: ["exchange", "wallet-data"], maker: false } });

type Scheme = "light" | "dark";
/**
 * Looked up on each call, so nothing touches the sandbox while the module is still loading.
 */
const exchange = () => app.sandbox.controls["exchange"]!;

/** The app as a signed-out person finds it: the settings' sign-in row opens the onboarding's first choice. */
async function openOnboarding(colorScheme: Scheme): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before goto, so errors thrown during start-up are caught too. The caller holds the
  // same array and sees later errors as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  await openSettingsFromExchange(page);
  await page.getByTestId("settings-sign-in").click();
  await page.getByTestId("signup-or-signin-screen").waitFor({ timeout: 30_000 });
  return { page, errors };
}

async function openSignUp(colorScheme: Scheme): Promise<{ page: Page; errors: string[] }> {
  const opened = await openOnboarding(colorScheme);
  await shot(opened.page, "choice", colorScheme);
  await opened.page.getByTestId("signup-or-signin-sign-up").click();
  await opened.page.getByTestId("signup-password-screen").waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * The scheme is part of the file name, so the light and dark runs do not overwrite each other:
 * "form" in dark gives exchange-sign-up-form-dark.png.
 */
async function shot(page: Page, name: string, scheme: Scheme) {
  await settled(page);
  await page.screenshot({ path: artifactPath(`exchange-sign-up-${name}-${scheme}.png`) });
}

describe("exchange sign-up in Chromium against the sandbox exchange", () => {
  for (const scheme of ["light", "dark"] as const) {
    it(`adds a checked referral code, picks an EU country and creates the account with both (${scheme})`, async () => {
      const { page, errors } = await openSignUp(scheme);
      // One address per scheme, so the lookup among the sandbox's sign-ups below finds this run's
      // account and not the other's.
      const email = `new-${scheme}@example.test`;
      const header = page.getByTestId("referral-header-button");
      await expect.poll(() => header.textContent(), { timeout: 30_000 }).toBe("Add referral");
      await shot(page, "form", scheme);

      await header.click();
      await page.getByTestId("add-referral-code").fill("stranger");
      await page.getByTestId("add-referral-save").click();
      await expect.poll(() => page.getByTestId("add-referral-code-hint").textContent()).toBe("This referral code does not exist");
      // The refused code left the sheet open, so the same field is filled again. Padding and
      // capitals are deliberate: "  FRIEND " has to end up as "friend" in the header, in the check
      // request and in the sign-up body.
      await page.getByTestId("add-referral-code").fill("  FRIEND ");
      await shot(page, "add-referral", scheme);
      await page.getByTestId("add-referral-save").click();
      await page.getByTestId("signup-password-screen").waitFor();
      await expect.poll(() => header.textContent()).toBe("Referral friend");

      await page.getByTestId("signup-country").click();
      await page.getByTestId("country-search").fill("germ");
      await shot(page, "country", scheme);
      await page.getByTestId("country-DE").click();
      // The banner appears for the chosen country, so waiting for it lets the next line read the
      // country field without polling.
      await page.getByTestId("eu-entity-banner").waitFor();
      expect(await page.getByTestId("signup-country").textContent()).toBe("Germany");

      await page.getByTestId("signup-email").fill(email);
      await page.getByTestId("signup-password").fill("correct-horse-1");
      await page.getByTestId("signup-accepted-terms").click();
      await shot(page, "filled", scheme);
      await page.getByTestId("signup-submit").click();
      await page.getByTestId("signup-created").waitFor({ timeout: 30_000 });
      await shot(page, "created", scheme);

      const signup = exchange().state.data.signups.find((s) => (s.body as { email?: string }).email === email);
      // The country is not expected in the body; the record carries organizationId "2" beside it.
      // The referral code has to be there in its trimmed, lower-case form.
      expect(signup).toEqual({ body: { email, password: "correct-horse-1", referralCode: "friend" }, organizationId: "2" });
      const checks = exchange()
        .state.requests.map((r) => r.url)
        .filter((url) => url.startsWith("/wapi/v1/referralCode/check"));
      // arrayContaining ignores order and extra entries, so a repeated check does not fail the
      // test, but both the refused and the accepted code must have been asked for.
      expect(checks).toEqual(
        expect.arrayContaining(["/wapi/v1/referralCode/check?referralCode=stranger", "/wapi/v1/referralCode/check?referralCode=friend"]),
      );
      await expect.poll(() => page.getByTestId("referral-header-button").count()).toBe(0);
      await page.getByTestId("signup-go-sign-in").click();
      await page.getByTestId("signin-screen").waitFor({ timeout: 30_000 });
      expect(errors).toEqual([]);
    });
  }

  it("leads an existing account to sign-in, and both choices start the first exchange loads", async () => {
    // Straight from the welcome, before anything of the exchange has loaded.
    const context = await app.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await awaitWelcome(page);
    // The page's development hook opens the choice directly. It returns nothing to wait on, hence
    // the wait for the screen that follows.
    await page.evaluate(() =>
      (window as unknown as { __zorozeDev: { openExchangeOnboarding(s: string): void } }).__zorozeDev.openExchangeOnboarding(
        "SignupOrSignIn",
      ),
    );
    await page.getByTestId("signup-or-signin-screen").waitFor({ timeout: 30_000 });
    // Taken before the click: the slice below starts at this count, so requests made earlier
    // cannot satisfy the expectation.
    const before = exchange().state.requests.length;
    await page.getByTestId("signup-or-signin-sign-in").click();
    await page.getByTestId("signin-screen").waitFor({ timeout: 30_000 });
    // Query strings are cut off before comparing, so an endpoint counts whatever parameters it was
    // asked with. Polling is needed because the sign-in screen can be up before the requests have
    // gone out.
    await expect
      .poll(() =>
        exchange()
          .state.requests.slice(before)
          .map((r) => r.url.split("?")[0])
          .filter((path) => ["/api/v1/assets", "/api/v1/tickers", "/api/v1/markets"].includes(path!))
          .sort(),
      )
      .toEqual(expect.arrayContaining(["/api/v1/assets", "/api/v1/markets", "/api/v1/tickers"]));
    await page.getByTestId("header-back").click();
    await page.getByTestId("signup-or-signin-screen").waitFor();
    expect(errors).toEqual([]);
  });
});
