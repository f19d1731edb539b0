import type { Page } from "playwright-core";
import type { AppUnderTest } from "./app-under-test";
import { lastMailedCode, nextMailedCode } from "./mailbox";
import { openSettingsFromExchange } from "./journey";

/** The Google account the local build's sign-in offers; signing up with it makes a new account not yet approved. */
export const GOOGLE = Object.freeze({ subject: "100000000000000000001", email: "person@example.com" });

/**
 * From the exchange home: settings → sign-in → sign up with Google from Canada, confirmed by the mailed code.
 * Gives the new account's id; the app is signed in to it.
 */
export async function signUpWithGoogle(app: AppUnderTest, page: Page): Promise<number> {
  await openSettingsFromExchange(page);
  await page.getByTestId("settings-sign-in").click();
  await page.getByTestId("signup-or-signin-sign-up").click({ timeout: 30_000 });
  await page.getByTestId("signup-password-screen").waitFor({ timeout: 30_000 });
  await page.getByTestId("signup-country").click();
  await page.getByTestId("country-search").fill("canada");
  await page.getByTestId("country-CA").click();
  await page.getByTestId("signup-accepted-terms").click({ timeout: 30_000 });
  const before = lastMailedCode(app, GOOGLE.email);
  await page.getByTestId("signup-google").click();
  const code = await nextMailedCode(app, GOOGLE.email, before);
  await page.getByTestId("sso-otp").pressSequentially(code, { timeout: 30_000 });
  await page.getByTestId("sso-screen").waitFor({ state: "detached", timeout: 30_000 });
  // The settings opened from the Explore tab: back to the home.
  await page.locator('[data-testid="exchange-tab-home"]:visible').first().click({ timeout: 60_000 });
  const created = app.sandbox.controls.exchange!.state.data.sso.identities.get(`google:${GOOGLE.subject}`);
  if (!created) throw new Error("invariant violation: the Google sign-up made no account");
  return created.userId;
}
