/*
 * Takes one exchange user through the account settings in a browser: monthly volumes, a withdrawal
 * delay confirmed by a code, and linking a wallet by signature. openApp resets the user's sandbox
 * data, loads the app and signs in through hooks the app puts on window, which also seed the
 * wallet and open screens. The same journey runs in light and then in dark, so the reset has to
 * undo what the previous run saved. Important results are checked both on screen and in the
 * exchange's state.
 */
import { seedRewardsFor } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";
import { openExchangeFromWelcome } from "./support/journey";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const USER = 7;
/**
 * The sandbox keeps a user's lists under the request that reads them, so method and path together
 * form the key.
 */
const ADDRESS_BOOK = "GET /wapi/v1/capital/withdrawals/addresses";

const app = useAppUnderTest({
  // The app's start-up also asks the worker for its configuration and the wallet backend for its gates.
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
});
/**
 * Looks the control up on each call, so nothing here needs the sandbox to be running when the
 * module loads.
 */
const exchange = () => app.sandbox.controls.exchange!;

/**
 * Describes the part of the window object used below. The casts are not checked at run time, so a
 * renamed hook shows up only when its call fails in the page.
 */
interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
  seedWallet(mnemonic: string): Promise<void>;
  openSettings(screen: string): void;
}
/**
 * Wraps the hooks so that tests can call them from Node. Arguments are serialised into the page,
 * and evaluate waits for promises the hooks return, so signIn and seed finish only when the app
 * has.
 */
const dev = (page: Page) => ({
  signIn: () => {
    // Issues the session straight from the exchange's state and hands its two keys to the app,
    // which skips the login form.
    const { accessKey, refreshKey } = exchange().state.issueSession(USER);
    return page.evaluate((keys) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.signInExchange(keys), {
      accessKey,
      refreshKey,
    });
  },
  seed: () => page.evaluate((phrase) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.seedWallet(phrase), TEST_PHRASE),
  open: (screen: string) => page.evaluate((s) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.openSettings(s), screen),
});

/** The person's account with what the world's sign-up seeds of its rewards (this month's volumes among them) and an address saved just now. */
function seedAccount(): void {
  const lists = new Map<string, Array<Record<string, unknown>>>([
    [
      ADDRESS_BOOK,
      // Saved just now: the delay the person sets holds it for nearly all of its hours.
      [
        {
          id: 31,
          name: "Cold storage",
          address: "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin",
          blockchain: "Solana",
          createdAt: new Date().toISOString(),
        },
      ],
    ],
  ]);
  // Replaces the user's whole set of lists, which also drops the wallet linked by an earlier run;
  // otherwise the empty linked-wallets screen could not appear again.
  exchange().state.data.userLists.set(USER, lists);
  // Forgets the saved withdrawal delay, so each run starts without one.
  exchange().state.data.userRecords.delete(USER);
  // Comes after both resets, so whatever it stores for the user isn't wiped by them.
  seedRewardsFor(exchange().state, USER);
}

/**
 * Shared by both runs and not emptied between them, so an error from the light run also shows in
 * the dark run's final check.
 */
const pageErrors: string[] = [];

/**
 * Seeds before the page loads, so the app's first requests already find the prepared data. Sign-in
 * comes last, once the exchange has been opened from the welcome screen.
 */
async function openApp(colorScheme: "light" | "dark"): Promise<Page> {
  seedAccount();
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  await dev(page).signIn();
  return page;
}

const shot = async (page: Page, name: string, scheme: string) => {
  await settled(page);
  await page.screenshot({ path: artifactPath(`exchange-account-settings-${name}-${scheme}.png`) });
};

describe("the exchange account settings in Chromium against the sandbox exchange", () => {
  for (const scheme of ["light", "dark"] as const) {
    it(`shows the month's volumes, sets a withdrawal delay through the code sheet and links a wallet signed through the secure background (${scheme})`, async () => {
      const page = await openApp(scheme);

      await dev(page).open("ExchangeSettings");
      await expect.poll(() => page.getByTestId("user-spot-volume").textContent(), { timeout: 30_000 }).toBe("$1,234.50");
      await expect.poll(() => page.getByTestId("user-futures-volume").textContent(), { timeout: 30_000 }).toBe("$987,654.32");
      await shot(page, "exchange-settings", scheme);

      await page.getByTestId("exchange-settings-withdrawal-delay").click();
      await page.getByTestId("withdrawal-delay-current").waitFor({ timeout: 30_000 });
      // No delay is set yet, so the address saved a moment ago has no countdown.
      expect(await page.getByTestId("saved-address-countdown-31").count()).toBe(0);
      await page.getByTestId("withdrawal-delay-choice-24").click();
      await page.getByTestId("withdrawal-delay-save").click();
      await page.getByTestId("otp-sheet-email").waitFor({ timeout: 30_000 });
      await shot(page, "withdrawal-delay-code", scheme);
      // Read after the code sheet has appeared, from the sandbox mailbox of this user. The string
      // is walked digit by digit, so a repeated digit presses its key twice.
      const code = exchange().state.data.mailbox.get(`user${USER}@example.test`)!;
      for (const digit of code) await page.getByTestId(`otp-key-${digit}`).click();
      // The record was deleted in the seed, so the optional chain gives undefined until the save
      // has reached the exchange.
      await expect
        .poll(() => exchange().state.data.userRecords.get(USER)?.get("GET /wapi/v1/user/withdrawalDelay"))
        .toEqual({
          currentWithdrawalDelayHours: 24,
        });

      // Saving leaves the screen; the exchange settings open it again with the new delay.
      await page.getByTestId("exchange-settings-withdrawal-delay").click({ timeout: 30_000 });
      // The address was created when the account was seeded. With 24 hours set and 40 seconds
      // passed, 23h:59m remains; the pattern accepts anything down to 23h:50m, which leaves room
      // for a slow run.
      await expect.poll(() => page.getByTestId("saved-address-countdown-31").textContent(), { timeout: 30_000 }).toMatch(/^23h:5\dm$/);
      await shot(page, "withdrawal-delay", scheme);
      await page.locator('[data-testid="header-back"]:visible').click();

      await page.getByTestId("exchange-settings-linked-wallets").click();
      await page.getByTestId("linked-wallets-empty").waitFor({ timeout: 30_000 });
      await shot(page, "linked-wallets-empty", scheme);

      // The wallet is added only now, so everything before this step ran with an exchange session
      // and no seeded wallet.
      await dev(page).seed();
      await page.getByTestId("header-link-wallet").click();
      await page.getByTestId(`link-wallet-row-${KEY}`).waitFor({ timeout: 30_000 });
      // The only wallet offered is selected before it is touched.
      expect(await page.getByTestId(`link-wallet-row-${KEY}`).getAttribute("aria-checked")).toBe("true");
      await shot(page, "link-wallet", scheme);
      // The wallet's confirmation shows what is signed, for whom and its fee; the secure UI then asks for the signature.
      await page.getByTestId("link-wallet-submit").click();
      await page.getByTestId("link-wallet-details").waitFor({ timeout: 30_000 });
      // textContent joins label and value without a space, hence "signsZoroze" here and "feeNone"
      // below.
      expect(await page.getByTestId("link-wallet-detail-message").textContent()).toBe("Message it signsZoroze Exchange Wallet Verify");
      expect(await page.getByTestId("link-wallet-detail-fee").textContent()).toBe("Network feeNone: nothing is sent on the chain");
      await shot(page, "link-wallet-confirmation", scheme);
      // Two approvals follow one another: this one accepts the app's confirmation, and the secure
      // sheet that opens next asks for the signature itself.
      await page.getByTestId("transaction-confirmation-confirm").click();
      await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
      await page.getByTestId("request-right-button").click({ timeout: 15_000 });
      await page.getByTestId("transaction-confirmation-confirmed").filter({ hasText: "Wallet linked" }).waitFor({ timeout: 30_000 });
      await page.getByTestId("transaction-confirmation-close").click();
      await page.getByTestId(`linked-wallet-${KEY}`).waitFor({ timeout: 30_000 });
      // Compares the complete list, so a missing link, a second one or another address would all
      // fail.
      expect(
        exchange()
          .state.data.userLists.get(USER)
          ?.get("GET /wapi/v1/walletLink")
          ?.map((l) => l.address),
      ).toEqual([KEY]);
      await shot(page, "linked-wallets", scheme);

      expect(pageErrors).toEqual([]);
      // Ends this run's browser context before the next scheme opens its own.
      await page.context().close();
    });
  }
});
