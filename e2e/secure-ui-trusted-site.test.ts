/*
 * Checks that a site allowed to sign without asking can have that permission withdrawn in the
 * settings. The setup seeds a wallet, connects the example site, turns on auto-approval during a
 * first transfer and proves it with a second one that signs with no sheet. The test then opens the
 * site's entry in the settings, switches off transaction signing, returns to the developer page
 * and expects the next transfer to ask again. Wallet and permission live in one browser context
 * throughout, so the steps build on each other and cannot be reordered.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const SITE = "https://dapp.example";

const app = useAppUnderTest({
  world: { services: ["wallet-data", "data-service", "jito", "worker", "solana"], maker: false },
  // `app` is read inside the callback, which must run after `useAppUnderTest` has returned and the
  // constant is set. The two SOL pay for the site's transfers and their fees.
  seed: async () => {
    await app.world.faucet.fund({ address: KEY, amount: "2" });
  },
});

/**
 * Three results: undefined while the chain does not know the signature, null once it is recorded
 * without an error, and the error otherwise. Waiting for null therefore rules out both a missing
 * and a failed transaction.
 */
const landed = (signature: string) => app.sandbox.controls.solana!.chain.transactions.get(signature)?.err;

/**
 * Returns to the developer page without seeding again; the wallet must still be there after the
 * page load.
 */
async function trigger(page: Page) {
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 30_000 }).toBe(KEY);
}

/** A seeded wallet connected to the example site, which has been let sign transactions without asking. */
async function trustedSite(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 15_000 }).toBe(KEY);

  await page.getByTestId("dev-ask-connect").click();
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 15_000 });
  await page.getByTestId("request-right-button").click();
  expect(JSON.parse((await page.getByTestId("dev-other-outcome").textContent({ timeout: 15_000 }))!)).toEqual({
    approved: true,
    publicKey: KEY,
  });
  // The transfer below opens a sheet with the same test ids, so the connect sheet has to be gone
  // first.
  await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached" });

  const toggle = page.getByTestId("auto-approval-switch");
  await page.getByTestId("dev-site-transfer").click();
  await toggle.waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("request-origin-name").textContent()).toBe("Example dapp");
  await toggle.click();
  // The switch must read as on before the approval, or the request could be approved without the
  // site being remembered.
  await expect.poll(() => toggle.getAttribute("aria-checked"), { timeout: 15_000 }).toBe("true");
  await page.getByTestId("request-right-button").click();
  const first = (await page.getByTestId("dev-site-transfer-signature").textContent({ timeout: 30_000 }))!;
  await expect.poll(() => landed(first), { timeout: 15_000 }).toBeNull();
  await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached" });

  // Trusted: the site's next transfer signs without a screen.
  await page.getByTestId("dev-site-transfer").click();
  // The first signature may still be on the page, so a single read could return it; a different
  // value shows that a second transfer was signed.
  await expect.poll(() => page.getByTestId("dev-site-transfer-signature").textContent(), { timeout: 30_000 }).not.toBe(first);
  expect(await page.getByTestId("secure-ui-sheet").count()).toBe(0);
  return { page, errors };
}

/** From the app's start, the settings' list of trusted sites. */
async function openTrustedSites(page: Page) {
  await page.goto(app.web.url);
  // Matches by the start and end of the test id, leaving the middle open, and takes the first
  // match.
  const settings = page.locator('[data-testid^="header-"][data-testid$="-settings"]').first();
  await settings.waitFor({ timeout: 60_000 });
  await settings.click();
  await page.getByTestId("combined-settings").waitFor();
  await page.getByTestId("settings-row-TrustedSites").click();
  await page.getByTestId(`trusted-sites-row-${SITE}`).waitFor({ timeout: 30_000 });
}

describe("the trusted-site sheet, opened from the settings in Chromium", () => {
  it.each(["light", "dark"] as const)(
    "switches off a site's signing without asking, after which the site's next transfer asks again (%s)",
    async (scheme) => {
      const { page, errors } = await trustedSite(scheme);
      await openTrustedSites(page);
      await page.screenshot({ path: artifactPath(`trusted-sites-${scheme}.png`) });
      await page.getByTestId(`trusted-sites-row-${SITE}`).click();
      const tx = page.getByTestId("trusted-site-switch-tx");
      await tx.waitFor({ timeout: 15_000 });
      expect(await page.getByTestId("trusted-site-origin").textContent()).toBe(SITE);
      await expect.poll(() => tx.getAttribute("aria-checked")).toBe("true");
      // Signing messages is a separate permission: allowing transactions has not turned it on.
      expect(await page.getByTestId("trusted-site-switch-message").getAttribute("aria-checked")).toBe("false");
      // Lets the sheet finish rising before the picture.
      await settled(page);
      await page.screenshot({ path: artifactPath(`trusted-site-sheet-${scheme}.png`) });
      await tx.click();
      await expect.poll(() => tx.getAttribute("aria-checked"), { timeout: 15_000 }).toBe("false");
      await page.getByTestId("trusted-site-done").click();
      await page.getByTestId("trusted-site").waitFor({ state: "detached" });

      await trigger(page);
      await page.getByTestId("dev-site-transfer").click();
      const toggle = page.getByTestId("auto-approval-switch");
      await toggle.waitFor({ timeout: 15_000 });
      expect(await toggle.getAttribute("aria-checked")).toBe("false");
      await page.getByTestId("request-left-button").click();
      expect(await page.getByTestId("dev-site-transfer-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
      expect(errors).toEqual([]);
    },
    180_000,
  );
});
