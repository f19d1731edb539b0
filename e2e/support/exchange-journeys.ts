import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { AppUnderTest } from "./app-under-test";
import { openSettingsFromExchange } from "./journey";
import { lastMailedCode, nextMailedCode } from "./mailbox";

/** The one element of the id a person sees (screens kept mounted beneath share ids). */
export const visible = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"]:visible`).first();

/** A visible element's text. */
export const shownText = (page: Page, testID: string) => visible(page, testID).textContent();

/** A decimal number out of a shown amount ("$1,234.50" → 1234.5). */
export const amountOf = (text: string | null) => Number((text ?? "").replace(/[^\d.-]/g, ""));

export interface EmailSignUp {
  email: string;
  password: string;
  /** The country's code and the start of its name, as typed in the picker's search. */
  country: { code: string; search: string };
  /** A friend's referral code, added on the form. */
  referral?: string;
  /** Keeps a screenshot of the step (the journey's own). */
  shot?: (name: string) => Promise<void>;
}

/**
 * From any exchange tab: settings → sign in → sign up with e-mail, password, country (and a friend's
 * referral code), then sign in with the password and the code the exchange mailed. Gives the new
 * account's id; the app is signed in to it and back on the exchange's home.
 */
export async function signUpByEmail(app: AppUnderTest, page: Page, person: EmailSignUp): Promise<number> {
  const shot = person.shot ?? (async () => undefined);
  await openSettingsFromExchange(page);
  await page.getByTestId("settings-sign-in").click({ timeout: 60_000 });
  await page.getByTestId("signup-or-signin-sign-up").click({ timeout: 30_000 });
  await page.getByTestId("signup-password-screen").waitFor({ timeout: 30_000 });
  if (person.referral) {
    const header = page.getByTestId("referral-header-button");
    await expect.poll(() => header.textContent(), { timeout: 30_000 }).toBe("Add referral");
    await header.click();
    await page.getByTestId("add-referral-code").fill(person.referral);
    await shot("sign-up-referral");
    await page.getByTestId("add-referral-save").click();
    await page.getByTestId("signup-password-screen").waitFor();
    // A long code is shortened on the header.
    await expect.poll(() => header.textContent(), { timeout: 30_000 }).toMatch(/^Referral /);
  }
  await page.getByTestId("signup-country").click();
  await page.getByTestId("country-search").fill(person.country.search);
  await page.getByTestId(`country-${person.country.code}`).click({ timeout: 30_000 });
  await page.getByTestId("signup-email").fill(person.email);
  await page.getByTestId("signup-password").fill(person.password);
  await page.getByTestId("signup-accepted-terms").click();
  await shot("sign-up");
  await page.getByTestId("signup-submit").click();
  await page.getByTestId("signup-created").waitFor({ timeout: 30_000 });
  await shot("sign-up-created");
  await page.getByTestId("signup-go-sign-in").click();
  await page.getByTestId("signin-email").fill(person.email, { timeout: 30_000 });
  await page.getByTestId("signin-password").fill(person.password);
  const before = lastMailedCode(app, person.email);
  await page.getByTestId("signin-submit").click();
  await page.getByTestId("signin-otp").waitFor({ timeout: 30_000 });
  await shot("sign-in-code");
  await page.getByTestId("signin-otp").pressSequentially(await nextMailedCode(app, person.email, before));
  await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
  await visible(page, "exchange-tab-home").click({ timeout: 60_000 });
  await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
  const login = app.sandbox.controls.exchange!.state.data.logins.get(person.email.toLowerCase());
  if (!login) throw new Error(`invariant violation: no account was made for ${person.email}`);
  return login.userId;
}

/** The buttons that close or leave a screen above the exchange's tabs. */
const CLOSERS = ["header-close", "header-back", "deposit-flow-close"];

/** Closes the modals above the exchange, one by one, until its tabs show, and opens the Home tab. */
export async function backToExchangeHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if (await page.locator('[data-testid="exchange-tab-home"]:visible').count()) break;
    // A sheet over the screen closes by its backdrop first.
    const backdrop = page.locator('[data-testid="modal-backdrop"]:visible');
    if (await backdrop.count()) {
      await backdrop.last().click({ position: { x: 10, y: 10 } });
      await backdrop
        .last()
        .waitFor({ state: "detached", timeout: 30_000 })
        .catch(() => undefined);
      continue;
    }
    await page
      .locator(CLOSERS.map((id) => `[data-testid="${id}"]:visible`).join(", "))
      .last()
      .click({ timeout: 30_000 });
  }
  await visible(page, "exchange-tab-home").click({ timeout: 60_000 });
  await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
}

/** Types a mailed two-factor code on the code sheet's keypad. */
export async function typeSheetCode(page: Page, code: string): Promise<void> {
  await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
  for (const digit of code) await page.getByTestId(`otp-key-${digit}`).click();
}

/**
 * From any exchange tab of a fresh profile: settings → sign in with the e-mail and password, then the
 * code the exchange mailed. Back on the exchange's home, signed in.
 */
export async function signInByEmail(app: AppUnderTest, page: Page, email: string, password: string): Promise<void> {
  await openSettingsFromExchange(page);
  await page.getByTestId("settings-sign-in").click({ timeout: 60_000 });
  await page.getByTestId("signup-or-signin-sign-in").click({ timeout: 30_000 });
  await page.getByTestId("signin-email").fill(email, { timeout: 30_000 });
  await page.getByTestId("signin-password").fill(password);
  const before = lastMailedCode(app, email);
  await page.getByTestId("signin-submit").click();
  await page.getByTestId("signin-otp").waitFor({ timeout: 30_000 });
  await page.getByTestId("signin-otp").pressSequentially(await nextMailedCode(app, email, before));
  await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
  await visible(page, "exchange-tab-home").click({ timeout: 60_000 });
  await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
}

/** Opens a subaccount of the signed-in person on the exchange's account API, as its web app does; gives its id. */
export async function openSubaccount(app: AppUnderTest, userId: number, name: string): Promise<number> {
  const exchange = app.sandbox.controls.exchange!;
  const session = [...exchange.state.sessions.values()].find((s) => s.userId === userId);
  if (!session) throw new Error(`invariant violation: user ${userId} has no session`);
  const response = await fetch(`${app.sandbox.urls.exchange}/wapi/v1/subaccount`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-access-key": session.accessKey },
    body: JSON.stringify({ name }),
  });
  if (response.status !== 200) throw new Error(`the subaccount was not opened: ${response.status} ${await response.text()}`);
  const opened = exchange.state.subaccounts.get(userId)?.find((s) => s.name === name);
  if (!opened) throw new Error("invariant violation: the exchange lists no such subaccount");
  return opened.id;
}

/** A newcomer's first visit of the Trade tab: the trade tour over its targets, followed to its end. */
export async function takeTradeTour(page: Page, shot?: (name: string) => Promise<void>): Promise<void> {
  const tooltip = page.getByTestId("tour-tooltip");
  await tooltip.waitFor({ timeout: 60_000 });
  await shot?.("trade-tour");
  for (let step = 0; step < 10 && (await tooltip.count()) > 0; step++) await page.getByTestId("tour-next").click();
  await tooltip.waitFor({ state: "detached", timeout: 30_000 });
}
