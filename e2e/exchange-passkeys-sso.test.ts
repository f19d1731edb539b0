/*
 * Runs two account journeys in the browser and compares what the page shows with what the sandbox
 * exchange holds: managing a passkey from the exchange settings, and creating an account through
 * Google. The helpers carry a page from the welcome screen to a sign-in, a settings row or a code
 * sheet, and the tests chain them in that order. Mailed codes follow one pattern throughout: note
 * the last code, press the button that sends another, then ask for the next. The sandbox is shared
 * by the tests while each page gets its own browser context, so a test that runs once per colour
 * scheme has to undo or clear what it changes on the exchange.
 */
import { randomBytes } from "node:crypto";
import { authenticatorCode, setStandInAuthenticator, standInPasskeysOf, WORLD_PEOPLE } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { artifactPath } from "./support/browser";
import { EXCHANGE_SESSION_STATE_KEY } from "./support/exchange-session";
import { lastMailedCode, nextMailedCode, wrongCode } from "./support/mailbox";
import { openExchangeFromWelcome, openSettingsFromExchange } from "./support/journey";
import { settled } from "./support/settled";

// The world's people who signed up earlier with a password.
const ADA = WORLD_PEOPLE.returning;
const BOB = WORLD_PEOPLE.passkey;
/** The Google account the local build's sign-in offers; no exchange account uses it at first. */
const GOOGLE = { subject: "100000000000000000001", email: "person@example.com" };

const app = useAppUnderTest({
  // The app's start-up also asks the worker for its configuration and the wallet backend for its gates.
  world: { services: ["exchange", "wallet-data", "worker"], maker: false },
});

type Scheme = "light" | "dark";
const exchange = () => app.sandbox.controls.exchange!;

/**
 * Opens a separate context, so no session or device passkey carries over from an earlier test. The
 * errors array keeps filling while the page lives; a test checks it at its end.
 */
async function openApp(scheme: Scheme): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  return { page, errors };
}

/**
 * The scheme is part of the file name, so the light and dark runs do not overwrite each other's
 * pictures.
 */
const shot = async (page: Page, name: string, scheme: Scheme) => {
  await settled(page);
  await page.screenshot({ path: artifactPath(`exchange-passkeys-sso-${name}-${scheme}.png`) });
};

/**
 * The callback runs inside the browser and cannot see this module's imports, so the storage key is
 * passed in as an argument. Without a stored session the result is undefined, which is how the
 * passkey test recognises a finished sign-out.
 */
const mainAccountId = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { mainAccountId?: number }).mainAccountId : undefined;
  }, EXCHANGE_SESSION_STATE_KEY);

/** The settings' sign-in row, then the onboarding's choice: sign-in or sign-up. */
async function openOnboarding(page: Page, choice: "sign-in" | "sign-up") {
  await openSettingsFromExchange(page);
  await page.getByTestId("settings-sign-in").click();
  await page.getByTestId(`signup-or-signin-${choice}`).click({ timeout: 30_000 });
}

/** E-mail and password; then, unless the account's passkey answers, the mailed code. */
async function signIn(page: Page, person: typeof ADA, { code }: { code: boolean }) {
  await openOnboarding(page, "sign-in");
  await page.getByTestId("signin-email").fill(person.email, { timeout: 30_000 });
  await page.getByTestId("signin-password").fill(person.password);
  // Read before the press that mails a new code. Read afterwards, it could already be the new
  // code, and nextMailedCode would have nothing older to tell it from.
  const before = lastMailedCode(app, person.email);
  await page.getByTestId("signin-submit").click();
  // With code false nothing is typed here, so a sign-in that still asked for a code would stay on
  // its screen and fail the wait below. That wait is what proves the passkey was enough.
  if (code) await page.getByTestId("signin-otp").pressSequentially(await nextMailedCode(app, person.email, before));
  await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
  // The screen closing does not say who is signed in; the stored account id does.
  await expect.poll(() => mainAccountId(page), { timeout: 30_000 }).toBe(person.userId);
}

/** Settings → Exchange settings, at its Passkey row. */
async function openPasskeyRow(page: Page) {
  await openSettingsFromExchange(page);
  await page.getByTestId("settings-row-ExchangeSettings").click({ timeout: 30_000 });
  await page.getByTestId("exchange-settings-passkey").waitFor({ timeout: 30_000 });
}

/** The mailed code typed on the one-time code sheet's keypad. */
async function enterMailedCode(page: Page, email: string, before: string | undefined) {
  await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
  // Walks the code character by character and awaits each press, so the digits reach the keypad in
  // order: 407 would press otp-key-4, otp-key-0, then otp-key-7.
  for (const digit of await nextMailedCode(app, email, before)) await page.getByTestId(`otp-key-${digit}`).click();
}

const toast = (page: Page, text: string) => page.getByTestId("active-toast").filter({ hasText: text }).waitFor({ timeout: 30_000 });
const devicePasskeys = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem("zoroze.passkeys") ?? "[]") as Array<{ rpId: string }>).map((p) => p.rpId));

describe("the exchange account's passkey in Chromium against the sandbox exchange", () => {
  // Both runs use the same account on the same exchange. Removing the passkey at the end is what
  // lets the second run start from "Not set up" again.
  it.each<Scheme>(["light", "dark"])(
    "adds a passkey behind the e-mailed code, signs out, signs in with it and removes it (%s)",
    async (scheme) => {
      const { page, errors } = await openApp(scheme);
      await signIn(page, ADA, { code: true });

      await openPasskeyRow(page);
      expect(await page.getByTestId("exchange-settings-passkey-status").textContent()).toBe("Not set up");
      await shot(page, "no-passkey", scheme);
      let before = lastMailedCode(app, ADA.email);
      await page.getByTestId("exchange-settings-passkey-add").click();
      await shot(page, "code-sheet", scheme);
      await enterMailedCode(page, ADA.email, before);
      await toast(page, "Passkey added");
      // A passkey has two halves, and both are checked: the exchange's record for the user, and
      // the entry in the browser's local storage under the host the app is served from.
      expect(standInPasskeysOf(exchange().state, ADA.userId)).toHaveLength(1);
      expect(await devicePasskeys(page)).toEqual(["127.0.0.1"]);
      // Adding leaves the exchange settings; they show the passkey when opened again.
      await page.getByTestId("settings-sign-out").click({ timeout: 30_000 });
      // Only the session goes at sign-out. The device's passkey has to remain in this context's
      // storage, because the next sign-in answers with it.
      await expect.poll(() => mainAccountId(page), { timeout: 30_000 }).toBeUndefined();

      // The passkey proves the sign-in: no code is asked.
      await signIn(page, ADA, { code: false });
      expect(await page.getByTestId("signin-otp").count()).toBe(0);

      await openPasskeyRow(page);
      expect(await page.getByTestId("exchange-settings-passkey-status").textContent()).toBe("Set up");
      await shot(page, "passkey", scheme);
      // Taken afresh, because adding the passkey mailed a code since the first reading.
      before = lastMailedCode(app, ADA.email);
      await page.getByTestId("exchange-settings-passkey-remove").click();
      await enterMailedCode(page, ADA.email, before);
      await toast(page, "Passkey removed");
      expect(standInPasskeysOf(exchange().state, ADA.userId)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it("asks an account with an authenticator for its app's code, mailing nothing, and sends nothing when the sheet is closed", async () => {
    // The same secret goes to the exchange and later to authenticatorCode, so both sides derive
    // matching codes.
    const secret = randomBytes(20);
    setStandInAuthenticator(exchange().state, BOB.userId, secret);
    const { page, errors } = await openApp("light");
    await signIn(page, BOB, { code: true });
    await openPasskeyRow(page);

    // Closed without a code: the generic failure, and no registration starts.
    const starts = () => exchange().requestsTo("/wapi/v1/passkeys/register/start", "POST").length;
    // A baseline, so the check after the closed sheet compares counts and does not depend on
    // requests made earlier.
    const started = starts();
    await page.getByTestId("exchange-settings-passkey-add").click();
    await page.getByTestId("otp-sheet-2fa").waitFor({ timeout: 30_000 });
    await page.getByTestId("modal-backdrop").click();
    await toast(page, "That did not work. Please try again.");
    expect(starts()).toBe(started);

    // Counted after the sign-in, which mails a code of its own. An equal count at the end shows
    // that adding the passkey asked for no mail.
    const mailed = exchange().requestsTo("/wapi/v1/user/2fa", "POST").length;
    await page.getByTestId("exchange-settings-passkey-add").click();
    await page.getByTestId("otp-sheet-2fa").waitFor({ timeout: 30_000 });
    // The picture is taken before the code is computed, so waiting for the page to settle uses up
    // none of the time the code is valid for.
    await shot(page, "authenticator-code", "light");
    // A full code goes at once.
    await page.getByTestId("otp-sheet-code").fill(authenticatorCode(secret, Date.now()));
    await toast(page, "Passkey added");
    expect(standInPasskeysOf(exchange().state, BOB.userId)).toHaveLength(1);
    expect(exchange().requestsTo("/wapi/v1/user/2fa", "POST")).toHaveLength(mailed);
    expect(errors).toEqual([]);
  });
});

describe("single sign-on sign-up in Chromium against the sandbox exchange", () => {
  it.each<Scheme>(["light", "dark"])(
    "a Google sign-in without an account goes on to sign up, confirms the e-mailed code and lands signed in (%s)",
    async (scheme) => {
      // The light run leaves a linked identity and a new user behind. Both are cleared before the
      // page opens, or the dark run would find an account and never be asked to sign up. Deleting
      // the entry being visited is allowed while iterating a Map.
      const identity = `google:${GOOGLE.subject}`;
      exchange().state.data.sso.identities.delete(identity);
      for (const [id, user] of exchange().state.data.users) if (user.email === GOOGLE.email) exchange().state.data.users.delete(id);
      const { page, errors } = await openApp(scheme);

      // Signing in with Google finds no account: the person is asked to sign up, and the sign-up screen offers Google.
      await openOnboarding(page, "sign-in");
      await page.getByTestId("signin-google").click({ timeout: 30_000 });
      await page.getByTestId("sso-signup-required").waitFor({ timeout: 30_000 });
      await shot(page, "signup-required", scheme);
      await page.getByTestId("sso-sign-up").click();
      await page.getByTestId("signup-password-screen").waitFor({ timeout: 30_000 });
      await page.getByTestId("signup-country").click();
      await page.getByTestId("country-search").fill("germ");
      await page.getByTestId("country-DE").click();
      await page.getByTestId("signup-accepted-terms").click({ timeout: 30_000 });
      await shot(page, "signup-with-google", scheme);
      const before = lastMailedCode(app, GOOGLE.email);
      await page.getByTestId("signup-google").click();

      // The right code is fetched first because the wrong one is derived from it. The same code is
      // typed after the failed attempt, so the test also requires that one mistake does not use it
      // up.
      const code = await nextMailedCode(app, GOOGLE.email, before);
      await page.getByTestId("sso-code").waitFor({ timeout: 30_000 });
      await page.getByTestId("sso-otp").pressSequentially(wrongCode(code));
      await page.getByTestId("sso-error").filter({ hasText: "The code is wrong" }).waitFor({ timeout: 30_000 });
      await shot(page, "signup-wrong-code", scheme);
      // pressSequentially adds to what the field holds, so this relies on the wrong code having
      // been cleared from it.
      await page.getByTestId("sso-otp").pressSequentially(code);
      await page.getByTestId("sso-screen").waitFor({ state: "detached", timeout: 30_000 });

      const created = exchange().state.data.sso.identities.get(identity);
      // Fails here when no identity was stored, which is why the lines below can use created
      // without a check.
      expect(created?.linked).toBe(true);
      await expect.poll(() => mainAccountId(page), { timeout: 30_000 }).toBe(created!.userId);
      // The country is the one picked on the sign-up screen, so DE shows that the choice travelled
      // through the Google flow into the account.
      expect(exchange().state.data.users.get(created!.userId)).toMatchObject({ email: GOOGLE.email, organizationId: 2, countryCode: "DE" });
      expect(errors).toEqual([]);
    },
  );
});
