/*
 * Tests Sign In With Solana from the app's development page, with a wallet seeded from the test
 * phrase. seededTrigger opens that page and waits until the expected wallet is active; each test
 * then requests a sign-in and answers it on the approval sheet. One request names a foreign domain
 * and can only be denied, the other is approved and its signature checked with an independent
 * ed25519 library. Both share one list of page errors.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const KEY = solanaPublicKey(0, TEST_PHRASE);

const app = useAppUnderTest({ services: ["wallet-data", "data-service", "jito"] });

const errors: string[] = [];

async function seededTrigger(colorScheme: "light" | "dark"): Promise<Page> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  // Emptied in place rather than replaced, because the listener and the tests all hold this same
  // array.
  errors.length = 0;
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);
  // Seeding shows the key before the wallet is necessarily active, and a request sent too early
  // would have no account to sign with.
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 15_000 }).toBe(KEY);
  return page;
}

describe("Sign In With Solana in Chromium over the app's own Solana service", () => {
  it("refuses to approve a sign-in that names another site: the person can only deny it", async () => {
    const page = await seededTrigger("light");
    await page.getByTestId("dev-sign-in-domain").fill("bank.example");
    await page.getByTestId("dev-sign-in").click();
    await page.getByTestId("sign-in-errors").waitFor({ timeout: 15_000 });
    // Comparing the whole list shows that the domain is the sole complaint, so nothing else in the
    // message explains the disabled button.
    expect(await page.getByTestId("sign-in-error").allTextContents()).toEqual(["Domain does not match requesting domain"]);
    expect(await page.getByTestId("sign-message-text").textContent()).toContain(
      "bank.example wants you to sign in with your Solana account:",
    );
    // The state is read from the aria attribute, which is what assistive technology is told about
    // the button.
    expect(await page.getByTestId("request-right-button").getAttribute("aria-disabled")).toBe("true");
    await page.screenshot({ path: artifactPath("secure-ui-solana-sign-in-light.png") });
    await page.getByTestId("request-left-button").click();
    expect(await page.getByTestId("dev-sign-in-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
    expect(errors).toEqual([]);
  });

  it("signs an approved sign-in for the asking origin with the wallet's key, in dark mode", async () => {
    const page = await seededTrigger("dark");
    await page.getByTestId("dev-sign-in").click();
    await page.getByTestId("sign-message-text").waitFor({ timeout: 15_000 });
    // The message text was awaited first, so the sheet is drawn when the absence of errors is
    // read.
    expect(await page.getByTestId("sign-in-errors").count()).toBe(0);
    await page.screenshot({ path: artifactPath("secure-ui-solana-sign-in-dark.png") });
    await page.getByTestId("request-right-button").click();
    const answer = JSON.parse((await page.getByTestId("dev-sign-in-answer").textContent({ timeout: 15_000 }))!) as {
      signature: string;
      signedMessage: string;
      publicKey: string;
    };
    expect(answer.publicKey).toBe(KEY);
    // Signature, message and key travel as base58 text, while verify takes bytes. The check uses
    // the message the wallet says it signed and the key derived in this test.
    expect(ed25519.verify(base58.decode(answer.signature), base58.decode(answer.signedMessage), base58.decode(KEY))).toBe(true);
    expect(errors).toEqual([]);
  });
});
