import { generateKeyPairSync, randomBytes, randomUUID } from "node:crypto";
import { WALLET_PASSKEY_RP_ID } from "@zoroze/env";
import { TEST_PHRASE } from "@zoroze/state/testing";
import { deriveAccount } from "@zoroze/sandbox";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { whileWorking } from "./support/settled";
import { openExchangeFromWelcome } from "./support/journey";

/**
 * Sets the browser context's colour scheme and is also part of the screenshot names, so the light
 * and dark runs of one test write separate images.
 */
type Scheme = "light" | "dark";
// The wallet data stand-in answers the wallet home's balances, as under `npm start`.
const app = useAppUnderTest({ services: ["exchange", "worker", "embedded-wallet-provider", "wallet-service", "wallet-data"] });
/**
 * A function rather than a constant, so `app.sandbox` is read when a test runs and not while the
 * module loads.
 */
const provider = () => app.sandbox.controls["embedded-wallet-provider"]!;

/** A passkey on the browser's local passkey device, and the organization on the provider stand-in that it opens. */
function seedOrganization(walletNames: string[] = []) {
  // One key pair serves both sides of the sign-in: the public half goes into the organization's
  // authenticator, the private half into the phone's record. A pair made separately for each side
  // would leave the provider unable to verify the phone's assertions.
  const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const jwk = publicKey.export({ format: "jwk" });
  // The credential id links the two halves: it is the authenticator's `credentialId` and the phone
  // record's `id`. Sixteen random bytes become 22 base64url characters without padding.
  const id = randomBytes(16).toString("base64url");
  const now = Date.now();
  const userId = randomUUID();
  const authenticatorId = randomUUID();
  // Random ids let organizations from several tests sit in the provider's map without replacing
  // one another, and let a test count the requests that name its own organization.
  const organizationId = randomUUID();
  // The public key is stored as an uncompressed P-256 point: the byte 4, then the x and y
  // coordinates decoded from the JWK's base64url. Wallet ids count from 1, so `["Main",
  // "Savings"]` gives `wallet-1` created at `now` and `wallet-2` at `now + 1`. These wallets start
  // without accounts; a test that needs a known address fills in the phrase and account itself
  // before it opens the phone.
  provider().organizations.set(organizationId, {
    organizationId,
    organizationName: "passkey wallet",
    parentOrganizationId: provider().parent.organizationId,
    users: [
      {
        userId,
        userName: "ana",
        userEmail: "ana@example.test",
        apiKeys: [],
        authenticators: [
          {
            authenticatorId,
            authenticatorName: "First phone",
            credentialId: id,
            rpId: WALLET_PASSKEY_RP_ID,
            publicKey: Uint8Array.from([4, ...Buffer.from(jwk.x!, "base64url"), ...Buffer.from(jwk.y!, "base64url")]),
            createdAt: now,
          },
        ],
        oauthProviders: [],
        createdAt: now,
      },
    ],
    quorum: { threshold: 1, userIds: [userId] },
    features: new Map(),
    policies: [],
    wallets: walletNames.map((walletName, at) => ({
      walletId: `wallet-${at + 1}`,
      walletName,
      mnemonic: "",
      accounts: [],
      createdAt: now + at,
      exported: false,
    })),
    activities: [],
  });
  // The phone's half of the passkey. `rpId` repeats the authenticator's value, since a passkey is
  // bound to its relying party. The JWK's private scalar `d` is turned from base64url into hex,
  // and `userHandle` encodes the characters of the user id's text, not the 16 bytes the UUID
  // stands for.
  const record = {
    id,
    rpId: WALLET_PASSKEY_RP_ID,
    userHandle: Buffer.from(userId).toString("base64url"),
    userName: "ana",
    displayName: "ana",
    privateKey: Buffer.from(privateKey.export({ format: "jwk" }).d!, "base64url").toString("hex"),
    prfSecret: randomBytes(32).toString("hex"),
    createdAt: 0,
  };
  // `record` is handed back rather than installed, so the caller decides whether the phone holds
  // it. The recovery tests leave it out to get a phone without the passkey.
  return { organizationId, authenticatorId, record };
}

/**
 * Shape of the hooks the app puts on the page's `__zorozeDev` global. The tests reach it through
 * casts, so the compiler cannot check it against the app; a change to a hook must be made here by
 * hand. Arguments and results pass through `page.evaluate` and therefore have to be serializable.
 */
interface Dev {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
  seedWallet(mnemonic: string): Promise<void>;
  openPasskeyWalletDetails(params: { userId: string; organizationId: string; walletId: string }): void;
  signSolanaMessage(params: { publicKey: string; message: string }): Promise<string>;
}

/** A phone at the exchange home, its developer hooks loaded; the passkeys given are already on it. */
async function openPhone(scheme: Scheme, passkeys: unknown[] = []): Promise<{ page: Page; errors: string[] }> {
  // A new context per phone starts with its own empty storage, so a wallet, PIN or passkey from
  // one test does not carry over into the next.
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  // An init script runs before the page's own scripts, so it has to be registered before `goto`
  // for the app to find the passkeys on its first read. It runs again on each later load and would
  // write the seeded list once more. With no passkeys given, the storage key is left unset.
  if (passkeys.length > 0)
    await context.addInitScript((records) => localStorage.setItem("zoroze.passkeys", JSON.stringify(records)), passkeys);
  const page = await context.newPage();
  // The listener below keeps filling this array for as long as the page lives, and it is attached
  // before navigation so that errors during loading count too. Callers receive the same array and
  // compare it with `[]` as their last step. It collects uncaught exceptions, not console
  // messages.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  return { page, errors };
}

/** Signs the phone in to the exchange stand-in's user. */
async function signInExchange(page: Page, user: number) {
  // The session is issued in the test process and its two keys are passed into the page as an
  // argument, because a function given to `evaluate` is serialized and cannot see variables from
  // here. `evaluate` waits for the hook's promise, so the sign-in has finished when this returns.
  const keys = app.sandbox.controls.exchange!.state.issueSession(user);
  await page.evaluate((session) => (globalThis as unknown as { __zorozeDev: Dev }).__zorozeDev.signInExchange(session), {
    accessKey: keys.accessKey,
    refreshKey: keys.refreshKey,
  });
}

/** The test phrase's first Solana account, as the provider derives it. */
const testPhraseAccount = () =>
  deriveAccount(
    TEST_PHRASE,
    { curve: "CURVE_ED25519", pathFormat: "PATH_FORMAT_BIP32", path: "m/44'/501'/0'/0'", addressFormat: "ADDRESS_FORMAT_SOLANA" },
    randomUUID(),
  );

/** From the wallet's welcome screen to the passkey wallet's set-up. */
async function startPasskeySetUp(page: Page) {
  // Expects a phone as `openPhone` leaves it, with no wallet yet. No explicit waits are needed
  // between the steps, since a Playwright click waits for its element to appear and be ready.
  await page.getByTestId("exchange-tab-portfolio").click();
  await page.getByTestId("welcome-set-up-wallet").click();
  await page.getByTestId("onboarding-passkey").click();
  await page.getByTestId("passkey-start-find").click();
}

/**
 * Opens a phone holding the one passkey, puts a wallet on it, signs in to the exchange if a user
 * is given, and then opens the details through a developer hook instead of through the menus.
 * `seedWallet` is tried again every 500 ms for up to 30 seconds: a rejected call becomes `false`,
 * which means "not yet" to `waitForFunction`, and does not fail the test.
 */
async function openDetails(
  scheme: Scheme,
  organizationId: string,
  passkey: unknown,
  exchangeUser?: number,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openPhone(scheme, [passkey]);
  // The wallet on the phone offers the wallet's settings.
  await page.waitForFunction(
    (phrase) =>
      (globalThis as unknown as { __zorozeDev: Dev }).__zorozeDev.seedWallet(phrase).then(
        () => true,
        () => false,
      ),
    TEST_PHRASE,
    { timeout: 30_000, polling: 500 },
  );
  // Signing in comes before the details are opened, so the screen already has an account when it
  // first reads the recovery state. The check is against `undefined`, which leaves every number
  // usable as a user.
  if (exchangeUser !== undefined) await signInExchange(page, exchangeUser);
  // The organization id is what ties the screen to the seeded data. `u1` is not the seeded user's
  // id, which is random. `w1` is fixed too, so a test that exports the phrase must add a wallet
  // with exactly that id to the organization.
  await page.evaluate(
    (org) =>
      (globalThis as unknown as { __zorozeDev: Dev }).__zorozeDev.openPasskeyWalletDetails({
        userId: "u1",
        organizationId: org,
        walletId: "w1",
      }),
    organizationId,
  );
  await page.getByTestId("screen-passkey-wallet-details").waitFor({ timeout: 30_000 });
  return { page, errors };
}

describe("the passkey wallet's details in settings", () => {
  it.each<Scheme>(["light", "dark"])(
    "lists the organization's passkeys, sets up a new one on this device and removes the old one (%s)",
    async (scheme) => {
      const { organizationId, authenticatorId, record } = seedOrganization();
      const { page, errors } = await openDetails(scheme, organizationId, record);
      const first = page.getByTestId(`passkey-row-${authenticatorId}`);
      await first.waitFor({ timeout: 30_000 });
      // `count` answers at once without waiting, so the row has to be present first. The mark
      // shows that the app matched the authenticator with the passkey stored on this phone.
      expect(await first.getByTestId("passkey-row-this-device").count()).toBe(1);
      // `openDetails` was called without an exchange user here, so the recovery part can only ask
      // for a sign-in.
      expect(await page.getByTestId("passkey-recovery-intro").textContent()).toBe(
        "Sign in to the Zoroze account linked to this wallet to manage its recovery.",
      );
      await page.screenshot({ path: artifactPath(`passkey-wallet-details-e2e-${scheme}.png`) });

      await page.getByTestId("passkey-set-up-new").click();
      await page.getByTestId("turnkey-old-passkeys").waitFor({ timeout: 30_000 });
      // Fetched once and read again after the removal: the map holds the object itself, so later
      // changes by the provider show through this reference.
      const organization = provider().organizations.get(organizationId)!;
      // The new passkey's id is made during the run, so it is found by elimination: the
      // authenticator that is not the seeded one.
      const added = organization.users[0]!.authenticators.find((a) => a.authenticatorId !== authenticatorId)!;
      // Both passkeys must be there at this point, the old one first. Setting up a new passkey
      // adds to the list, and the old one goes only after the person confirms it in the sheet.
      expect(organization.users[0]!.authenticators.map((a) => a.authenticatorId)).toEqual([authenticatorId, added.authenticatorId]);
      // Once the sheet has slid fully into view.
      await page.waitForFunction(() => {
        // A sheet sliding up reaches below the window until it arrives. In a window 800 high, a
        // sheet of height 300 with its top at 600 ends at 900 and keeps waiting; with its top at
        // 500 it ends at 800 and passes. The height check rejects an element that is not laid out
        // yet.
        const rect = document.querySelector('[data-testid="turnkey-old-passkeys"]')?.getBoundingClientRect();
        return rect !== undefined && rect.height > 0 && rect.bottom <= window.innerHeight;
      });
      await page.screenshot({ path: artifactPath(`passkey-old-passkeys-e2e-${scheme}.png`) });

      await page.getByTestId("turnkey-old-passkeys-remove").click();
      // The sheet's disappearance is the signal that the removal is through, so the provider's
      // list is read after it.
      await page.getByTestId("turnkey-old-passkeys").waitFor({ state: "detached", timeout: 30_000 });
      expect(organization.users[0]!.authenticators.map((a) => a.authenticatorId)).toEqual([added.authenticatorId]);
      // The list now holds the new passkey only, as this device's.
      const only = page.getByTestId(`passkey-row-${added.authenticatorId}`);
      await only.getByTestId("passkey-row-this-device").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId(`passkey-row-${authenticatorId}`).count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

describe("the recovery settings of a signed-in owner", () => {
  it("reads the signed-in account's wallet service record: the account owns the organization and sees its activity", async () => {
    const USER = 7;
    const { organizationId, record } = seedOrganization();
    // The link between exchange user and organization. The map is keyed by the number as text,
    // while `issueSession` takes the number itself.
    app.sandbox.controls["wallet-service"]!.accounts.set(String(USER), {
      email: "",
      organizationIds: [organizationId],
      provisioning: new Map(),
    });
    const { page, errors } = await openDetails("light", organizationId, record, USER);
    await page.getByTestId("recovery-badge-success").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("passkey-recovery-intro").textContent()).toBe(
      "Your passkey wallet can be recovered without its passkey.",
    );
    expect(app.sandbox.controls["wallet-service"]!.requests.some((r) => r.path === "/v1/suborgs" && r.credential === "assertion")).toBe(
      true,
    );
    // A new passkey shows in the organization's security activity, read through the wallet service.
    await page.getByTestId("passkey-set-up-new").click();
    // Keeping the old passkeys closes the sheet without a removal. The activity looked up next
    // comes from adding the passkey, so it exists whichever button is pressed.
    await page.getByTestId("turnkey-old-passkeys-keep").click();
    // The provider assigns the activity's id, and the row's test id is built from it, so the id
    // must be read here before the row can be awaited.
    const added = provider()
      .organizations.get(organizationId)!
      .activities.find((a) => a.type === "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2")!;
    await page.getByTestId(`security-activity-${added.id}`).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId(`security-activity-${added.id}`).textContent()).toContain("Passkey added");
    expect(errors).toEqual([]);
  });
});

describe("finding the passkey wallet from the wallet's set-up", () => {
  it.each<Scheme>(["light", "dark"])("signs in with this device's passkey and lists its organization's wallets (%s)", async (scheme) => {
    const { record } = seedOrganization(["Main", "Savings"]);
    const { page, errors } = await openPhone(scheme, [record]);
    await startPasskeySetUp(page);
    await page.getByTestId("passkey-detect-wallets").waitFor({ timeout: 30_000 });
    // The doubled word is the row prefix `passkey-detect-wallet-` followed by the seeded wallet id
    // `wallet-1`.
    expect(await page.getByTestId("passkey-detect-wallet-wallet-1").textContent()).toBe("Main");
    expect(await page.getByTestId("passkey-detect-wallet-wallet-2").textContent()).toBe("Savings");
    await page.screenshot({ path: artifactPath(`passkey-detect-e2e-${scheme}.png`) });
    // The sign-in went to the provider with the passkey's assertion.
    expect(provider().requests.some((r) => r.path === "/public/v1/submit/stamp_login" && r.stamp === "webauthn")).toBe(true);
    // Choosing a wallet leaves the detection for the creation monitor.
    await page.getByTestId("passkey-detect-wallet-wallet-2").click();
    await page.getByTestId("passkey-detect").waitFor({ state: "detached", timeout: 30_000 });
    // The prefix accepts whichever state of the monitor appears first. Unlike the creation tests,
    // this one does not wait for success.
    await page.locator('[data-testid^="onboarding-monitor-"]').first().waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});

describe("a new wallet in the organization detection found", () => {
  it("is made on the provider with its Solana and Ethereum accounts and opens on the home", async () => {
    const { organizationId, record } = seedOrganization(["Main", "Savings"]);
    const organization = provider().organizations.get(organizationId)!;
    const { page, errors } = await openPhone("light", [record]);
    await startPasskeySetUp(page);
    await page.getByTestId("passkey-detect-wallets").waitFor({ timeout: 30_000 });
    await page.getByTestId("passkey-detect-create-new").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    // Two wallets were seeded and the new one is appended, so it sits at index 2.
    expect(organization.wallets).toHaveLength(3);
    const made = organization.wallets[2]!;
    expect(made.walletName).toMatch(/^Zoroze Wallet \(qv-[0-9a-f]{16}\)$/);
    // The home may show either of the new wallet's addresses, so they are joined into one anchored
    // pattern: addresses A and B give `^(A|B)$`. Base58 and `0x` hex contain no characters with a
    // special meaning in a regular expression, so nothing needs escaping.
    const addresses = made.accounts.map((a) => a.address);
    await page.getByTestId("monitor-open-wallet").click();
    await expect
      .poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 })
      .toMatch(new RegExp(`^(${addresses.join("|")})$`));
    expect(provider().requests.some((r) => r.path === "/public/v1/submit/create_wallet")).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("creating a detected passkey wallet", () => {
  it.each<Scheme>(["light", "dark"])(
    "holds the organization's wallet, opens on its Solana account and signs a message through the provider (%s)",
    async (scheme) => {
      const { organizationId, record } = seedOrganization(["Main"]);
      // This is the provider's own wallet object, so the phrase and account set on it below are
      // what the app will be given. They have to be in place before the phone starts looking for
      // wallets.
      const wallet = provider().organizations.get(organizationId)!.wallets[0]!;
      wallet.mnemonic = TEST_PHRASE;
      // The derived account's address is the fixed point of the test: the home must show it, the
      // message is signed for it, and the signature is verified against it.
      const account = testPhraseAccount();
      wallet.accounts.push(account);
      const { page, errors } = await openPhone(scheme, [record]);
      await startPasskeySetUp(page);
      // The organization's one wallet is found and taken.
      await page.getByTestId("passkey-detect-continue").click({ timeout: 30_000 });
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await page.screenshot({ path: artifactPath(`passkey-wallet-created-e2e-${scheme}.png`) });
      await page.getByTestId("monitor-open-wallet").click();
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(account.address);
      // The accounts were read from the provider with the session of the passkey's sign-in.
      expect(provider().requests.some((r) => r.path === "/public/v1/query/list_wallet_accounts")).toBe(true);

      // A message the person approves is signed by the provider with the account's key.
      const MESSAGE = "Sign in to the example site";
      // Deliberately not awaited. The promise settles once the request has been approved on the
      // page, so awaiting it here would block the click that approves it.
      const signing = page.evaluate((params) => (globalThis as unknown as { __zorozeDev: Dev }).__zorozeDev.signSolanaMessage(params), {
        publicKey: account.address,
        message: MESSAGE,
      });
      await page.getByTestId("sign-message-text").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("sign-message-text").textContent()).toBe(MESSAGE);
      await page.getByTestId("request-right-button").click();
      // A Solana address is the base58 form of the account's 32-byte Ed25519 public key, so the
      // decoded address serves directly as the verification key. The check passes only for a
      // signature over exactly the UTF-8 bytes of `MESSAGE`, with no prefix added.
      const signature = base58.decode(await signing);
      expect(ed25519.verify(signature, new TextEncoder().encode(MESSAGE), base58.decode(account.address))).toBe(true);
      expect(provider().requests.some((r) => r.path === "/public/v1/submit/sign_raw_payloads")).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});

/**
 * Clicks the on-screen keys one after another, each awaited, because the order of the digits is
 * the PIN.
 */
const typePin = async (page: Page, pin: string) => {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
};

/** Waits until the open bottom sheet has slid fully into view. */
const sheetInView = (page: Page, testId: string) =>
  page.waitForFunction((id) => {
    // Gives `false` while the element is missing, has no height or still reaches below the window,
    // so the wait goes on. The id is passed as an argument because the function runs inside the
    // page.
    const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return rect !== undefined && rect.height > 0 && rect.bottom <= window.innerHeight;
  }, testId);

describe("the passkey wallet's recovery method and recovery phrase", () => {
  // Each scheme has its own user, and so its own e-mail address. The code counts further down are
  // absolute (1, 2, 3) and depend on no other run sending codes to the same address.
  it.each<[Scheme, number]>([
    ["light", 8],
    ["dark", 9],
  ])(
    "makes the linked account's e-mail the recovery method with the code the provider e-mailed, then exports the phrase (%s)",
    async (scheme, user) => {
      const { organizationId, record } = seedOrganization();
      const organization = provider().organizations.get(organizationId)!;
      // Added by hand because `seedOrganization(["Main"])` would name it `wallet-1`, while
      // `openDetails` opens the screen for `w1`, the wallet whose phrase is exported at the end.
      organization.wallets.push({ walletId: "w1", walletName: "Main", mnemonic: TEST_PHRASE, accounts: [], createdAt: 0, exported: false });
      app.sandbox.controls["wallet-service"]!.accounts.set(String(user), {
        email: "",
        organizationIds: [organizationId],
        provisioning: new Map(),
      });
      const email = `user${user}@example.test`;
      const { page, errors } = await openDetails(scheme, organizationId, record, user);
      await page.getByTestId("recovery-badge-success").waitFor({ timeout: 30_000 });

      await page.getByTestId("passkey-change-recovery").click();
      await page.getByTestId("recovery-method-sheet").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("recovery-card-email-address").textContent()).toBe(`A code sent to ${email}`);
      // The phone's Apple and Google sign-ins are offered beside the e-mail.
      expect(await page.locator('[data-testid="recovery-card-google"], [data-testid="recovery-card-apple"]').count()).toBe(2);
      await sheetInView(page, "recovery-method-sheet");
      await page.screenshot({ path: artifactPath(`passkey-recovery-method-e2e-${scheme}.png`) });

      await page.getByTestId("recovery-method-email").click();
      await page.getByTestId("recovery-otp-sheet").waitFor({ timeout: 30_000 });
      // Polled because the sheet can be visible before the provider has recorded the code as sent.
      await expect.poll(() => provider().sentOtpCodes(email).length).toBe(1);
      // Without access to the e-mail the sheet closes, says why, and the recovery stays as it was.
      await page.getByTestId("recovery-otp-cant-access").click();
      await page.getByTestId("recovery-otp-sheet").waitFor({ state: "detached", timeout: 30_000 });
      await expect
        .poll(() => page.getByTestId("active-toast").textContent())
        .toBe("Recovery codes go only to your Zoroze account's e-mail. Your recovery method stays as it is.");
      // Sending a code has changed nothing yet: the organization's user still has the seeded
      // address.
      expect(organization.users[0]!.userEmail).toBe("ana@example.test");
      await page.getByTestId("passkey-change-recovery").click();
      await page.getByTestId("recovery-method-email").click();
      await page.getByTestId("recovery-otp-sheet").waitFor({ timeout: 30_000 });
      // Opening the sheet again sends a second code, and the last of the list is at index 1.
      await expect.poll(() => provider().sentOtpCodes(email).length).toBe(2);
      // A wrong code stays in the sheet with its error; the e-mailed one makes the change.
      const code = provider().sentOtpCodes(email)[1]!;
      // A whole code filled in at once is submitted by itself.
      await page.getByTestId("recovery-otp-input").fill(code === "AAAAAA" ? "BBBBBB" : "AAAAAA");
      // The wrong code is chosen so that it cannot equal the real one: `AAAAAA` is typed unless
      // that is the code sent, in which case `BBBBBB` is. The error leaves the sheet open, so the
      // resend button can be used directly.
      await expect.poll(() => page.getByTestId("recovery-otp-error").textContent()).toBe("That code is not valid.");
      await page.getByTestId("recovery-otp-resend").click();
      await expect.poll(() => provider().sentOtpCodes(email).length).toBe(3);
      // The resend produced the third code, at index 2. Filling it in is enough, as there is no
      // submit button to press.
      await page.getByTestId("recovery-otp-input").fill(provider().sentOtpCodes(email)[2]!);
      await page.getByTestId("recovery-otp-sheet").waitFor({ state: "detached", timeout: 30_000 });
      await expect.poll(() => page.getByTestId("active-toast").textContent()).toBe("The recovery method was changed.");
      expect(organization.users[0]!.userEmail).toBe(email);
      // The change has two parts on the provider: the user's address, and the feature that allows
      // signing in by an e-mailed code.
      expect(organization.features.has("FEATURE_NAME_OTP_EMAIL_AUTH")).toBe(true);

      // The export asks first (the browser's confirm window stands in for the system alert), then the app's security check.
      page.once("dialog", (dialog) => void dialog.accept());
      // The dialog handler has to be in place before this click, since Playwright dismisses a
      // dialog that nobody listens for, and the export would stop there. `once` accepts a single
      // dialog.
      await page.getByTestId("passkey-export").click();
      // The phone's storage is new and holds no PIN, so the security check begins by creating one
      // and asks for the same digits twice.
      await page.getByTestId("pin-step-create").waitFor({ timeout: 30_000 });
      await typePin(page, "246810");
      await page.getByTestId("pin-step-confirm").waitFor();
      await typePin(page, "246810");
      await page.getByTestId("pin-done").click();
      // The secure UI shows the phrase behind its gate.
      await page.getByTestId("secrets-gate").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("secrets-gate-name").textContent()).toBe("The recovery phrase of your passkey wallet.");
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("mnemonic-boxes").waitFor({ timeout: 30_000 });
      // `allTextContents` does not wait, so the boxes are awaited first. Joining with single
      // spaces checks the words and their order together.
      expect((await page.getByTestId("mnemonic-word").allTextContents()).join(" ")).toBe(TEST_PHRASE);
      expect(organization.activities.some((a) => a.type === "ACTIVITY_TYPE_EXPORT_WALLET")).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});

describe("recovering the passkey wallet without its passkey", () => {
  it.each<[Scheme, number]>([
    ["light", 10],
    ["dark", 11],
  ])(
    "signs in to the organization with the code e-mailed to its recovery address, creates the chosen wallet and opens its details from the accounts list (%s)",
    async (scheme, user) => {
      const { organizationId } = seedOrganization(["Main", "Savings"]);
      const organization = provider().organizations.get(organizationId)!;
      // Index 1 is the wallet with id `wallet-2`, the one picked on the page further down. Only
      // this wallet gets a phrase and an account, so the address on the home also proves that the
      // right one was taken.
      const savings = organization.wallets[1]!;
      savings.mnemonic = TEST_PHRASE;
      const account = testPhraseAccount();
      savings.accounts.push(account);
      const email = `user${user}@example.test`;
      // Here e-mail recovery is already set up, so the state that the settings test reaches
      // through the screens is written directly: the user's address and the feature entry.
      organization.users[0]!.userEmail = email;
      organization.features.set("FEATURE_NAME_OTP_EMAIL_AUTH", "");
      app.sandbox.controls["wallet-service"]!.accounts.set(String(user), {
        email: "",
        organizationIds: [organizationId],
        provisioning: new Map(),
      });

      // This phone holds no passkey of the wallet, so detection fails and offers the recovery.
      const { page, errors } = await openPhone(scheme);
      await startPasskeySetUp(page);
      await page.getByTestId("passkey-detect-recover").click({ timeout: 30_000 });
      await page.getByTestId("passkey-recover").waitFor({ timeout: 30_000 });
      // Signed out, the recovery asks for the account first; signed in, it finds the account's organization.
      await page.getByTestId("passkey-recover-signed-out").waitFor();
      // The recovery screen stays open during the sign-in and has to pick up the new session by
      // itself, which is why the address is polled for.
      await signInExchange(page, user);
      await expect.poll(() => page.getByTestId("passkey-recover-email").textContent(), { timeout: 30_000 }).toBe(email);
      await page.screenshot({ path: artifactPath(`passkey-recover-e2e-${scheme}.png`) });

      await page.getByTestId("passkey-recover-send").click();
      await page.getByTestId("recovery-otp-sheet").waitFor({ timeout: 30_000 });
      await expect.poll(() => provider().sentOtpCodes(email).length).toBe(1);
      // Without access to the recovery address the sheet closes and the screen names the way left.
      await page.getByTestId("recovery-otp-cant-access").click();
      await page.getByTestId("recovery-otp-sheet").waitFor({ state: "detached", timeout: 30_000 });
      expect(await page.getByTestId("passkey-recover-cant-access").textContent()).toBe(
        "Without this e-mail, open the wallet on a device that holds one of its passkeys. There you can set up a passkey for this phone.",
      );
      await page.screenshot({ path: artifactPath(`passkey-recover-cant-access-e2e-${scheme}.png`) });
      // A new code can still be asked for.
      await page.getByTestId("passkey-recover-send").click();
      await page.getByTestId("recovery-otp-sheet").waitFor({ timeout: 30_000 });
      await expect.poll(() => provider().sentOtpCodes(email).length).toBe(2);
      // Asking for a new code clears the earlier notice. `count` is read after the second code was
      // sent, when the screen has already moved on.
      expect(await page.getByTestId("passkey-recover-cant-access").count()).toBe(0);
      await page.getByTestId("recovery-otp-input").fill(provider().sentOtpCodes(email)[1]!);
      await page.getByTestId("passkey-recover-wallets").waitFor({ timeout: 30_000 });
      // The code opened a recovery session on the provider, not a passkey sign-in.
      expect(organization.activities.some((a) => a.type === "ACTIVITY_TYPE_OTP_LOGIN")).toBe(true);
      expect(await page.getByTestId("passkey-recover-wallet-wallet-2").textContent()).toBe("Savings");
      await page.getByTestId("passkey-recover-wallet-wallet-2").click();
      await page.getByTestId("passkey-recover").waitFor({ state: "detached", timeout: 30_000 });
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await page.getByTestId("monitor-open-wallet").click();
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(account.address);
      // The home has read the recovered account's balances and stays drawn, header included.
      await page.getByTestId("token-balances").waitFor({ timeout: 30_000 });
      // Read only after the balances are drawn, so an error while loading them would have had time
      // to show.
      expect(await page.getByTestId("screen-error").count()).toBe(0);

      // The accounts list opens the recovered account's passkey details.
      await page.getByTestId("header-feature.walletPortfolio-avatar").filter({ visible: true }).last().click();
      await page.getByTestId("accounts-overlay").waitFor();
      await page.getByTestId("accounts-segment-wallet").click();
      // The account's id is not known here, so the prefix finds the list's passkey details button.
      await page.locator('[data-testid^="wallet-account-showPasskeyWalletDetails-"]').first().click({ timeout: 30_000 });
      await page.getByTestId("screen-passkey-wallet-details").waitFor({ timeout: 30_000 });
      // The recovery gave this phone a passkey of the organization, listed as this device's.
      await page.getByTestId("passkey-row-this-device").waitFor({ timeout: 30_000 });
      // The seeded "First phone" and the passkey made during the recovery. The old one is kept.
      expect(organization.users[0]!.authenticators).toHaveLength(2);
      expect(errors).toEqual([]);
    },
  );
});

describe("recovering the passkey wallet with its Google sign-in", () => {
  it.each<[Scheme, number]>([
    ["light", 12],
    ["dark", 13],
  ])(
    "refuses another Google account and an expired sign-in, then opens a recovery session with a token bound to its key and creates the wallet (%s)",
    async (scheme, user) => {
      const { organizationId } = seedOrganization(["Main"]);
      const organization = provider().organizations.get(organizationId)!;
      const main = organization.wallets[0]!;
      main.mnemonic = TEST_PHRASE;
      const account = testPhraseAccount();
      main.accounts.push(account);
      // Google is the wallet's only recovery method: the person's Google account, as the phone's sign-in offers it.
      const google = { id: `1000000000000000000${user}`, email: `user${user}@example.test`, name: "Ana" };
      // A Google sign-in is recognized by the subject and issuer in its token, so `subject` must
      // equal the id of the account scripted for the phone below.
      organization.users[0]!.oauthProviders.push({
        providerId: randomUUID(),
        providerName: "google",
        subject: google.id,
        issuer: "https://accounts.google.com",
        audience: "zoroze-local.apps.example.test",
        createdAt: Date.now(),
      });
      app.sandbox.controls["wallet-service"]!.accounts.set(String(user), {
        email: "",
        organizationIds: [organizationId],
        provisioning: new Map(),
      });

      const { page, errors } = await openPhone(scheme);
      // Chooses the account that the page's Google sign-in returns. The choice stays in force
      // until the next call, so the last attempt below reuses the account set for the expired one.
      // The parameter `account` hides the Solana account of the same name.
      const scriptGoogle = (account: typeof google) =>
        page.evaluate(
          (picked) =>
            (globalThis as unknown as { __zorozeDev: Dev & { scriptGoogleSignIn(patch: object): void } }).__zorozeDev.scriptGoogleSignIn({
              account: picked,
            }),
          account,
        );
      await startPasskeySetUp(page);
      await page.getByTestId("passkey-detect-recover").click({ timeout: 30_000 });
      await page.getByTestId("passkey-recover-signed-out").waitFor({ timeout: 30_000 });
      await signInExchange(page, user);
      // The account's record lists Google alone: no e-mail code and no Apple sign-in are offered.
      await page.getByTestId("passkey-recover-with-google").waitFor({ timeout: 30_000 });
      // The Google button is awaited first. Counting earlier would give 0 simply because the
      // screen had not been drawn.
      expect(
        await page
          .locator(
            '[data-testid="passkey-recover-with-apple"], [data-testid="passkey-recover-send"], [data-testid="passkey-recover-email"]',
          )
          .count(),
      ).toBe(0);
      await page.screenshot({ path: artifactPath(`passkey-recover-google-e2e-${scheme}.png`) });

      // Counts the login requests of this organization, accepted or not, while `recoveryLogins`
      // counts the logins the provider carried out. Together they tell a refused attempt from one
      // that never reached the provider.
      const oauthLogins = () =>
        provider().requests.filter((r) => r.path === "/v1/oauth_login" && r.organizationId === organizationId).length;
      const recoveryLogins = () => organization.activities.filter((a) => a.type === "ACTIVITY_TYPE_OAUTH_LOGIN").length;
      // Another Google account's token is signed and bound, but names no recovery method of the wallet.
      await scriptGoogle({ id: "100000000000000000999", email: "someone@example.test", name: "Someone" });
      await page.getByTestId("passkey-recover-with-google").click();
      await expect
        .poll(() => page.getByTestId("passkey-recover-error").textContent(), { timeout: 30_000 })
        .toBe("This Google account is not a recovery method of your passkey wallet.");
      // One request arrived and no login came of it, so the refusal was the provider's and not a
      // check in the page.
      expect([oauthLogins(), recoveryLogins()]).toEqual([1, 0]);
      await page.screenshot({ path: artifactPath(`passkey-recover-google-refused-e2e-${scheme}.png`) });

      // The right account, but the token has expired by the time the provider reads it.
      await scriptGoogle(google);
      provider().setClock(() => Date.now() + 11 * 60_000);
      try {
        await page.getByTestId("passkey-recover-with-google").click();
        await expect
          .poll(() => page.getByTestId("passkey-recover-error").textContent(), { timeout: 30_000 })
          .toBe("Your Google sign-in has expired or could not be checked. Sign in again.");
      } finally {
        provider().clearFaults();
      }
      // Two requests so far, still no login, and still just the seeded passkey: a refused sign-in
      // must not enrol this phone.
      expect([oauthLogins(), recoveryLogins(), organization.users[0]!.authenticators.length]).toEqual([2, 0, 1]);

      // A fresh sign-in opens the recovery session, gives this phone a passkey and goes on to the wallet.
      await page.getByTestId("passkey-recover-with-google").click();
      await page.getByTestId("passkey-recover").waitFor({ state: "detached", timeout: 30_000 });
      // The session is recorded once, for the third attempt, and the passkey made with it brings
      // the authenticators from one to two.
      expect(recoveryLogins()).toBe(1);
      expect(organization.users[0]!.authenticators).toHaveLength(2);
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await page.getByTestId("monitor-open-wallet").click();
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(account.address);
      expect(errors).toEqual([]);
    },
  );
});

describe("making the Google sign-in the passkey wallet's recovery method", () => {
  it.each<[Scheme, number]>([
    ["light", 14],
    ["dark", 15],
  ])("enrols the phone's Google account with its signed token, after an expired one is refused (%s)", async (scheme, user) => {
    const { organizationId, record } = seedOrganization();
    const organization = provider().organizations.get(organizationId)!;
    // Carries the id `w1` that `openDetails` passes to the screen.
    organization.wallets.push({ walletId: "w1", walletName: "Main", mnemonic: TEST_PHRASE, accounts: [], createdAt: 0, exported: false });
    organization.users[0]!.userEmail = `user${user}@example.test`;
    // Starts with e-mail recovery on, so the test can show that a refused change leaves it on and
    // a successful one turns it off.
    organization.features.set("FEATURE_NAME_OTP_EMAIL_AUTH", "");
    app.sandbox.controls["wallet-service"]!.accounts.set(String(user), {
      email: "",
      organizationIds: [organizationId],
      provisioning: new Map(),
    });
    const { page, errors } = await openDetails(scheme, organizationId, record, user);
    await page.getByTestId("recovery-badge-success").waitFor({ timeout: 30_000 });
    await page.getByTestId("passkey-change-recovery").click();
    await page.getByTestId("recovery-card-google").waitFor({ timeout: 30_000 });

    // The token is read after it expired: nothing changes on the provider.
    provider().setClock(() => Date.now() + 11 * 60_000);
    // The clock must be back to normal before the second attempt, and the `finally` ensures that
    // also when the toast does not come.
    try {
      await page.getByTestId("recovery-method-google").click();
      await expect
        .poll(() => page.getByTestId("active-toast").textContent(), { timeout: 30_000 })
        .toBe("The recovery method could not be changed.");
    } finally {
      provider().clearFaults();
    }
    // No Google account enrolled and e-mail recovery still on: the old method may not be dropped
    // before the new one is accepted, or the wallet would be left without any.
    expect([organization.users[0]!.oauthProviders.length, organization.features.has("FEATURE_NAME_OTP_EMAIL_AUTH")]).toEqual([0, true]);

    // The method sheet is still open after the failure, so the card is clicked again without going
    // through `passkey-change-recovery`.
    await page.getByTestId("recovery-method-google").click();
    // No account is scripted in this test, so the sign-in returns the page's default one, whose
    // subject ends in 1 for both schemes rather than following the user number.
    await expect.poll(() => page.getByTestId("active-toast").textContent(), { timeout: 30_000 }).toBe("The recovery method was changed.");
    // Google is now the only recovery method: its account enrolled, e-mail recovery off.
    expect(organization.users[0]!.oauthProviders.map((p) => [p.providerName, p.subject, p.issuer])).toEqual([
      ["google", "100000000000000000001", "https://accounts.google.com"],
    ]);
    expect(organization.features.has("FEATURE_NAME_OTP_EMAIL_AUTH")).toBe(false);
    // Exactly one enrolment is recorded although the button was clicked twice, so the refused
    // attempt left no activity of this type.
    expect(organization.activities.filter((a) => a.type === "ACTIVITY_TYPE_CREATE_OAUTH_PROVIDERS")).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
