/*
 * Signs existing accounts in through the app's sign-in screen and checks that the browser ends up
 * storing the right account id. The ways covered are password with mailed code, password with
 * passkey, the code as fallback when the passkey is cancelled, and Google linked to an account by
 * its password and code. Each test prepares the exchange and the browser first, then opens the
 * sign-in step, since passkeys must be in storage before the app loads. Codes are read straight
 * from the exchange's mailbox once the code field is showing.
 */
import { generateKeyPairSync, randomBytes } from "node:crypto";
import { PASSKEY_RP_ID, registerStandInPasskey, WORLD_PEOPLE } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { artifactPath } from "./support/browser";
import { EXCHANGE_SESSION_STATE_KEY } from "./support/exchange-session";
import { settled } from "./support/settled";
import { openExchangeFromWelcome } from "./support/journey";

const app = useAppUnderTest({ world: { services: ["exchange", "wallet-data"], maker: false } });
// People of the world who signed up earlier with a password.
const ADA = WORLD_PEOPLE.returning;
const KEY = WORLD_PEOPLE.passkey;

type Scheme = "light" | "dark";
const exchange = () => app.sandbox.controls["exchange"]!;

/** A passkey on the browser's local passkey device, registered with the exchange for the user. */
function seedPasskey(userId: number) {
  // One key pair is split between the two sides: the exchange gets the public key and the returned
  // record keeps the private one. Both carry the same id, by which a sign-in can match them.
  const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const id = randomBytes(16).toString("base64url");
  // In a JWK, d is the private number in base64url. It is rewritten as hex for the device record:
  // 32 bytes for P-256, so 64 hex digits.
  const d = Buffer.from(privateKey.export({ format: "jwk" }).d!, "base64url").toString("hex");
  registerStandInPasskey(exchange().state, userId, {
    id,
    publicKey: publicKey.export({ format: "der", type: "spki" }).toString("base64url"),
  });
  // This is the shape written to the browser's storage. The user handle is the id's decimal text
  // in base64url, so user 7 becomes "Nw".
  return {
    id,
    rpId: PASSKEY_RP_ID,
    userHandle: Buffer.from(String(userId)).toString("base64url"),
    userName: `user${userId}`,
    displayName: `user${userId}`,
    privateKey: d,
    prfSecret: randomBytes(32).toString("hex"),
    createdAt: 0,
  };
}

async function openSignIn(colorScheme: Scheme, passkeys: unknown[] = []): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  // An init script runs before the page's own scripts, so the app finds the passkeys at its first
  // start. It runs again on every navigation and would then write the same records back. With no
  // passkeys the storage key is left unset.
  await context.addInitScript((records) => {
    if (records.length > 0) localStorage.setItem("zoroze.passkeys", JSON.stringify(records));
  }, passkeys);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  await page.evaluate(() =>
    (window as unknown as { __zorozeDev: { openExchangeOnboarding(s: string): void } }).__zorozeDev.openExchangeOnboarding("Signin"),
  );
  await page.getByTestId("signin-password-step").waitFor({ timeout: 30_000 });
  return { page, errors };
}

/**
 * Waits until the stored id is truthy and gives back a handle, not the number, which is why
 * callers go on to jsonValue(). With no session stored it keeps waiting until the timeout; an id
 * of 0 would do the same.
 */
const mainAccountId = (page: Page) =>
  page.waitForFunction((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { mainAccountId?: number }).mainAccountId : undefined;
  }, EXCHANGE_SESSION_STATE_KEY);

async function shot(page: Page, name: string, scheme: Scheme) {
  await settled(page);
  await page.screenshot({ path: artifactPath(`exchange-sign-in-${name}-${scheme}.png`) });
}

/**
 * fill replaces the old text, so this can be called again on the same form after a refused
 * password.
 */
async function enterPassword(page: Page, email: string, password: string) {
  await page.getByTestId("signin-email").fill(email);
  await page.getByTestId("signin-password").fill(password);
  await page.getByTestId("signin-submit").click();
}

describe("exchange sign-in", () => {
  it.each<Scheme>(["light", "dark"])("signs in with password and the e-mailed code (%s)", async (scheme) => {
    const { page, errors } = await openSignIn(scheme);
    await shot(page, "password", scheme);
    await enterPassword(page, ADA.email, "wrong-password-1");
    await page.getByTestId("signin-server-error").waitFor();
    expect(await page.getByTestId("signin-server-error").textContent()).toBe("The e-mail or password is wrong");

    await enterPassword(page, ADA.email, ADA.password);
    await page.getByTestId("signin-otp").waitFor();
    await shot(page, "code", scheme);
    // Read only once the code field is showing, when the exchange has accepted the password and
    // mailed the code.
    const code = exchange().state.data.mailbox.get(ADA.email)!;
    // Any fixed wrong code could by chance be the right one, so a second is kept ready: 482913 is
    // answered with 000000, and 000000 with 111111.
    await page.getByTestId("signin-otp").pressSequentially(code === "000000" ? "111111" : "000000");
    await page.getByTestId("signin-otp-hint").filter({ hasText: "The code is wrong" }).waitFor();
    // The field must be empty again, because the right code is typed next without clearing it.
    expect(await page.getByTestId("signin-otp").inputValue()).toBe("");

    await page.getByTestId("signin-otp").pressSequentially(code);
    expect(await (await mainAccountId(page)).jsonValue()).toBe(ADA.userId);
    await page.getByTestId("signin-screen").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  it("signs in with password and the passkey, asking for no code", async () => {
    // The passkey is registered with the exchange while the arguments are evaluated, so it exists
    // on both sides before the page opens.
    const { page, errors } = await openSignIn("light", [seedPasskey(KEY.userId)]);
    await enterPassword(page, KEY.email, KEY.password);
    expect(await (await mainAccountId(page)).jsonValue()).toBe(KEY.userId);
    await page.getByTestId("signin-screen").waitFor({ state: "detached" });
    expect(await page.getByTestId("signin-otp").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("falls back to the code when the passkey sheet is cancelled", async () => {
    const { page } = await openSignIn("light", [seedPasskey(KEY.userId)]);
    // Set before the password is sent, because submitting it is what brings up the passkey sheet.
    await page.evaluate(() =>
      (window as unknown as { __zorozeDev: { scriptPasskeys(p: object): void } }).__zorozeDev.scriptPasskeys({ answer: "cancel" }),
    );
    await enterPassword(page, KEY.email, KEY.password);
    await page.getByTestId("signin-otp").waitFor();
    await page.getByTestId("signin-otp").pressSequentially(exchange().state.data.mailbox.get(KEY.email)!);
    expect(await (await mainAccountId(page)).jsonValue()).toBe(KEY.userId);
  });
});

describe("single sign-on", () => {
  it.each<Scheme>(["light", "dark"])(
    "links a Google sign-in to the existing account, proved by its password and code (%s)",
    async (scheme) => {
      // The scripted Google account of the local build.
      exchange().state.data.sso.identities.set("google:100000000000000000001", { userId: ADA.userId, linked: false });
      const { page, errors } = await openSignIn(scheme);
      await page.getByTestId("signin-google").click();
      await page.getByTestId("sso-link-authenticate").waitFor();
      await shot(page, "sso-link", scheme);
      // The Google identity starts out known but not linked, so the account's own password and
      // then its mailed code must prove ownership.
      await page.getByTestId("sso-link-password").fill(ADA.password);
      await page.getByTestId("sso-link-continue").click();
      await page.getByTestId("sso-otp").waitFor();
      await page.getByTestId("sso-otp").pressSequentially(exchange().state.data.mailbox.get(ADA.email)!);
      expect(await (await mainAccountId(page)).jsonValue()).toBe(ADA.userId);
      await page.getByTestId("sso-screen").waitFor({ state: "detached" });
      // The identity was stored with linked false at the start of the test, so true here comes
      // from the flow. The next scheme's run sets it back to false in the same way.
      expect(exchange().state.data.sso.identities.get("google:100000000000000000001")?.linked).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});
