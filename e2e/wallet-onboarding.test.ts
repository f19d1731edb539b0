/*
 * Walks a newcomer through the ways to set up a wallet: a new Solana wallet, Bitcoin wallets of
 * chosen address types, and the import of a known phrase. open brings a fresh page as far as the
 * choice of action, and each test goes on from there to the address on the wallet home. The import
 * test pastes through the clipboard, using the app's development hook, and tries two bad phrases
 * before the good one.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { whileWorking } from "./support/settled";
import { awaitWelcome } from "./support/journey";

/**
 * The address at index 1, the phrase's second. An import that simply took the first address would
 * end on another one and fail.
 */
const FUNDED = solanaPublicKey(1, TEST_PHRASE);
const LAMPORTS = 1_000_000_000n;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "data-service", "worker"],
  seed: (sandbox) => {
    // Only the phrase's second account holds SOL, so the search finds it and passes over the first.
    sandbox.controls.solana!.airdrop(FUNDED, 3n * LAMPORTS);
  },
});

async function open(scheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  // A newcomer's app opens on the welcome, which leads into the set-up.
  await awaitWelcome(page);
  // Goes past the welcome to the choice between creating and importing, where the three tests part
  // ways.
  await page.getByTestId("welcome-set-up-wallet").click();
  await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
  return { page, errors };
}

const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: artifactPath(`onboarding-${name}-${scheme}.png`) });
/**
 * Puts text on the clipboard through the page's own hook, so the paste button can be tested as a
 * person would use it. The text goes in as an argument because the function runs inside the page.
 */
const copy = (page: Page, text: string) =>
  page.evaluate(
    (value) => (globalThis as { __zorozeDev?: { copyToClipboard(text: string): Promise<void> } }).__zorozeDev!.copyToClipboard(value),
    text,
  );
/**
 * Reads whichever toast is showing once one is there. An earlier toast that has not gone yet would
 * be returned as well, so this suits the first toast of a test.
 */
const toast = async (page: Page) => {
  await page.getByTestId("active-toast").waitFor();
  return page.getByTestId("active-toast").textContent();
};

describe("setting up a wallet in Chromium against the sandbox", () => {
  it.each(["light", "dark"] as const)("creates a wallet with a new phrase and lands on its wallet home (%s)", async (scheme) => {
    const { page, errors } = await open(scheme);
    await shot(page, "select-action", scheme);
    await page.getByTestId("onboarding-create").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    // Solana is chosen from the start, so the test goes on without picking a network.
    expect(await page.getByTestId("network-solana").getAttribute("aria-checked")).toBe("true");
    await shot(page, "add-network", scheme);
    await page.getByTestId("networks-continue").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    await shot(page, "monitor-success", scheme);
    await page.getByTestId("monitor-open-wallet").click();
    const address = page.getByTestId("wallet-home-address");
    await address.waitFor({ timeout: 30_000 });
    // A new phrase's first Solana address: base58, and not the funded one of the known phrase.
    expect(await address.textContent()).toMatch(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
    expect(await address.textContent()).not.toBe(FUNDED);
    await shot(page, "wallet-home", scheme);
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)("creates Bitcoin wallets of the address types chosen (%s)", async (scheme) => {
    const { page, errors } = await open(scheme);
    await page.getByTestId("onboarding-create").click();
    await page.getByTestId("onboarding-add-network").waitFor();
    // Solana is already ticked, so this press takes it off and leaves Bitcoin as the one network.
    await page.getByTestId("network-solana").click();
    await page.getByTestId("network-bitcoin").click();
    await page.getByTestId("networks-continue").click();
    // Bitcoin offers a spending and an ordinals wallet; the spending one takes any address type.
    await page.getByTestId("onboarding-wallet-type").waitFor();
    await shot(page, "wallet-type", scheme);
    await page.getByTestId("wallet-type-bvm-default").click();
    await page.getByTestId("onboarding-address-type").waitFor();
    const types = page.locator('[data-testid^="address-type-"]');
    // At least two types have to be offered, since the next lines press the first and the second.
    expect(await types.count()).toBeGreaterThan(1);
    await types.nth(0).click();
    await types.nth(1).click();
    // Checks the second type alone; whether the first was ticked before its press is not assumed.
    expect(await types.nth(1).getAttribute("aria-checked")).toBe("true");
    await shot(page, "address-type", scheme);
    await page.getByTestId("address-types-confirm").click();
    await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
    // A new phrase holds on its ready step, which offers the backup, until the person goes on.
    expect(await page.getByTestId("ready-back-up").isVisible()).toBe(true);
    await page.getByTestId("monitor-open-wallet").click();
    // Only Bitcoin wallets exist, so the wallet opens on a Bitcoin address.
    await expect
      .poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 })
      .toMatch(/^(bc1|[13])[a-zA-HJ-NP-Z0-9]{25,62}$/);
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)(
    "imports a pasted phrase, refusing a wrong length and a bad checksum, and chooses its funded address (%s)",
    async (scheme) => {
      const { page, errors } = await open(scheme);
      await page.getByTestId("onboarding-import").click();
      await page.getByTestId("onboarding-add-network").waitFor();
      await page.getByTestId("networks-continue").click();
      await page.getByTestId("onboarding-phrase").waitFor();

      const words = TEST_PHRASE.split(" ");
      // One word too many. The paste itself is refused, which is why no entered phrase may appear
      // below.
      await copy(page, `${TEST_PHRASE} extra`);
      await page.getByTestId("phrase-paste").click();
      expect(await toast(page)).toContain("A recovery phrase has 12 or 24 words");
      expect(await page.getByTestId("phrase-entered").count()).toBe(0);

      // In BIP-39 the last word carries the checksum. Swapping it for another word of the list
      // keeps the length and the spelling right, so the paste is accepted and the refusal comes on
      // continuing. If the phrase already ended in "zoo", "abandon" takes its place, so the word
      // does change.
      const badChecksum = [...words.slice(0, 11), words[11] === "zoo" ? "abandon" : "zoo"].join("\n");
      await copy(page, badChecksum);
      await page.getByTestId("phrase-paste").click();
      await page.getByTestId("phrase-entered").waitFor();
      await page.getByTestId("phrase-continue").click();
      // Polled for its text because the toast about the word count may still be showing.
      await expect.poll(() => page.getByTestId("active-toast").textContent()).toContain("This recovery phrase is not valid");
      expect(await page.getByTestId("onboarding-phrase").isVisible()).toBe(true);

      // Joined by tabs, after line breaks in the bad phrase and spaces in the first, so the paste
      // has to split on different kinds of white space. It also has to replace the phrase entered
      // before.
      await copy(page, words.join("\t"));
      await page.getByTestId("phrase-paste").click();
      await shot(page, "phrase", scheme);
      await page.getByTestId("phrase-continue").click();
      const row = page.getByTestId(`funded-address-${FUNDED}`);
      await row.waitFor({ timeout: 60_000 });
      // The test does not press the row: the app ticks the funded address by itself.
      await expect.poll(() => row.getAttribute("aria-checked"), { timeout: 30_000 }).toBe("true");
      // Waits for the search to end, so the balance is read and the import pressed on a finished
      // list.
      await whileWorking(page, page.getByTestId("funded-searching"), { state: "detached" });
      expect(await row.textContent()).toContain("3 SOL");
      await shot(page, "funded-addresses", scheme);
      await page.getByTestId("funded-import").click();
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await page.getByTestId("monitor-open-wallet").click();
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(FUNDED);
      expect(errors).toEqual([]);
    },
  );
});
