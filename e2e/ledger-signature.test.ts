/*
 * Runs Ledger account import and message signing in a browser against a simulated device that is
 * controlled from the app's developer page. The device and the expected address both come from the
 * same test phrase, so the address the page shows can be compared with one derived here without
 * the app. Each test first seeds a wallet and puts the device in range, then imports the Sui
 * account, and only then asks for a signature. The three outcomes covered are a signature that
 * verifies, a refusal on the device and a sheet closed while the device waits.
 */
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { verifyPersonalMessageSignature } from "@mysten/sui/verify";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const app = useAppUnderTest({ services: ["wallet-data"] });

const DEVICE_ID = "C1:D2:E3:F4:00:01";
/**
 * Kept without the leading "m/" because the test IDs of the preview rows carry the path in this
 * form; the derivation below adds the prefix.
 */
const SUI_PATH = "44'/784'/0'/0'/0'";
/**
 * Has to equal the text the developer page asks to sign: it is compared with the approval sheet
 * and is also the input of the signature check.
 */
const MESSAGE = "Hello from a Ledger";
/** The Sui address the device's phrase gives at its first path, as the chain derives it. */
const SUI_ADDRESS = Ed25519Keypair.deriveKeypair(TEST_PHRASE, `m/${SUI_PATH}`).toSuiAddress();

const sheet = (page: Page) => page.getByTestId("secure-ui-sheet");

/** The developer trigger with a seeded wallet and a local Ledger holding the same phrase in range. */
async function triggerWithLedger(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so that errors thrown during start-up are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  // The key appears once seeding is done, which is why this read may wait up to 60 seconds. A
  // match shows that the page derived its wallet from the same phrase.
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(solanaPublicKey(0, TEST_PHRASE));
  await page.getByTestId("dev-ledger-in-range").click();
  expect(await page.getByTestId("dev-ledger-device").textContent()).toBe("Nano X 4F2A");
  return { page, errors };
}

/** Imports the Ledger's first Sui account through the secure UI's key preview. */
async function importSuiAccount(page: Page): Promise<void> {
  await page.getByTestId("dev-ledger-import-sui").click();
  await pickDevice(page);
  await page.getByTestId(`ledger-wallet-${SUI_PATH}`).waitFor({ timeout: 30_000 });
  await page.getByTestId("ledger-import").click();
  expect(await page.getByTestId("dev-ledger-sui-account").textContent({ timeout: 30_000 })).toBe(SUI_ADDRESS);
  // Waiting for the sheet to leave the page keeps a later wait for a sheet from being met by this
  // one.
  await sheet(page).waitFor({ state: "detached" });
}

/** Picks the local Ledger in the secure UI's device list. */
async function pickDevice(page: Page): Promise<void> {
  await page.getByTestId("ledger-select-device").waitFor();
  await page.getByTestId(`ledger-device-${DEVICE_ID}`).click();
}

describe("a Ledger in Chromium over the app's own secure background", () => {
  it.each(["light", "dark"] as const)(
    "imports the device's Sui account through its key preview, then signs a message on it that the chain verifies (%s)",
    async (colorScheme) => {
      const { page, errors } = await triggerWithLedger(colorScheme);

      // The same steps as importSuiAccount, written out here to take a screenshot of the device
      // list and one of the key preview on the way.
      await page.getByTestId("dev-ledger-import-sui").click();
      await sheet(page).waitFor();
      await page.screenshot({ path: artifactPath(`secure-ui-ledger-select-device-${colorScheme}.png`) });
      await pickDevice(page);
      await page.getByTestId(`ledger-wallet-${SUI_PATH}`).waitFor({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`secure-ui-ledger-preview-${colorScheme}.png`) });
      await page.getByTestId("ledger-import").click();
      expect(await page.getByTestId("dev-ledger-sui-account").textContent({ timeout: 30_000 })).toBe(SUI_ADDRESS);
      await sheet(page).waitFor({ state: "detached" });

      await page.getByTestId("dev-ledger-sign-sui").click();
      // The message approval first, then the device.
      await sheet(page).waitFor();
      expect(await page.getByTestId("sign-message-text").textContent()).toBe(MESSAGE);
      // The device picked for the import is kept: the run starts on it at once and answers by itself.
      await page.getByTestId("request-right-button").click();
      const signature = await page.getByTestId("dev-ledger-sui-signature").textContent({ timeout: 60_000 });
      // This throws when the signature does not fit the message. A valid signature could still
      // come from another key, so the address of the recovered signer is compared as well.
      const signer = await verifyPersonalMessageSignature(new TextEncoder().encode(MESSAGE), signature!);
      expect(signer.toSuiAddress()).toBe(SUI_ADDRESS);
      await sheet(page).waitFor({ state: "detached" });
      expect(errors).toEqual([]);
    },
  );

  it("answers a refusal on the device as rejected on the Ledger and signs nothing", async () => {
    const { page } = await triggerWithLedger("light");
    await importSuiAccount(page);
    // The device's answer is set before signing starts, because the run reaches the device as soon
    // as the message is approved.
    await page.getByTestId("dev-ledger-answer-refuse").click();
    await page.getByTestId("dev-ledger-sign-sui").click();
    await page.getByTestId("request-right-button").click();
    expect(await page.getByTestId("dev-ledger-sui-signature-error").textContent({ timeout: 30_000 })).toBe(
      "The request was rejected on your Ledger.",
    );
    // count() does not wait, so this zero means something only after the error text above has
    // appeared and the run is over.
    expect(await page.getByTestId("dev-ledger-sui-signature").count()).toBe(0);
  });

  it.each(["light", "dark"] as const)(
    "shows the signing steps while the device waits, and closing the sheet cancels the run (%s)",
    async (colorScheme) => {
      const { page } = await triggerWithLedger(colorScheme);
      await importSuiAccount(page);
      // Without an answer from the device the run stays pending, which keeps the signing steps on
      // screen long enough to be checked and closed.
      await page.getByTestId("dev-ledger-answer-hold").click();
      await page.getByTestId("dev-ledger-sign-sui").click();
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("ledger-sign-steps").waitFor();
      // The device picked during the import is still in use, so the device list is not shown a
      // second time.
      expect(await page.getByTestId("ledger-select-device").count()).toBe(0);
      await page.screenshot({ path: artifactPath(`secure-ui-ledger-sign-steps-${colorScheme}.png`) });
      await page.getByTestId("secure-ui-sheet-close").click();
      expect(await page.getByTestId("dev-ledger-sui-signature-error").textContent({ timeout: 30_000 })).toBe(
        "Approval Denied: Popup Closed.",
      );
      expect(await page.getByTestId("dev-ledger-sui-signature").count()).toBe(0);
    },
  );
});
