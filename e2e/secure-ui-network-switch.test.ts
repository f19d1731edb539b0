/*
 * Drives a developer page in Chromium, where a site's request to switch network raises an approval
 * sheet, and checks both sides: the answer the site gets and the platform left active. Each test
 * seeds a wallet through the page, asks for Ethereum, then presses the left button to refuse or
 * the right one to approve. The first test runs a refusal, an approval and a repeat request on one
 * page, so order matters: the refusal comes first because it leaves Solana active for the next
 * request. Page errors collected from the start must be empty at the end.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const KEY = solanaPublicKey(0, TEST_PHRASE);

const app = useAppUnderTest({ services: ["wallet-data", "worker"] });

/** The developer trigger with a wallet seeded from the test phrase, Solana active. */
async function seededTrigger(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  // The listener keeps pushing into this same array after the return, so a test that checks it
  // last covers the whole run. It is attached before `goto`, or errors thrown while the page loads
  // would be missed.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);
  // Polled, since the platform's text may settle after the key shows; the switch screen is
  // expected to name Solana as the network being left, so this has to hold first.
  await expect.poll(() => page.getByTestId("dev-active-platform").textContent(), { timeout: 15_000 }).toBe("solana-mainnet");
  return { page, errors };
}

/** Asks, as the example site, for Ethereum; waits for the switch screen and checks what it names. */
async function askForEthereum(page: Page) {
  await page.getByTestId("dev-switch-network-ethereum-mainnet").click();
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 15_000 });
  await page.getByTestId("network-switch-to").waitFor({ timeout: 15_000 });
  expect(await page.getByTestId("request-origin-name").textContent()).toBe("Example dapp");
  expect([await page.getByTestId("network-switch-from").textContent(), await page.getByTestId("network-switch-to").textContent()]).toEqual([
    "Solana",
    "Ethereum",
  ]);
}

describe("a network switch asked by a site, in Chromium over the app's own secure background", () => {
  it("a refusal answers the site with the denial and keeps Solana; an approval answers Ethereum's configuration and makes it active", async () => {
    const { page, errors } = await seededTrigger("light");
    await askForEthereum(page);
    await page.screenshot({ path: artifactPath("secure-ui-network-switch-light.png") });
    await page.getByTestId("request-left-button").click();
    expect(await page.getByTestId("dev-network-switch-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
    // The next request waits for a sheet with this same test id, so one still leaving would
    // satisfy that wait too early.
    await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached" });
    expect(await page.getByTestId("dev-active-platform").textContent()).toBe("solana-mainnet");

    await askForEthereum(page);
    await page.getByTestId("request-right-button").click();
    expect(await page.getByTestId("dev-network-switch-answer").textContent({ timeout: 15_000 })).toBe("ethereum-mainnet");
    await expect.poll(() => page.getByTestId("dev-active-platform").textContent()).toBe("ethereum-mainnet");

    // Asking for the network already active answers at once, without a screen.
    await page.getByTestId("dev-switch-network-ethereum-mainnet").click();
    await expect.poll(() => page.getByTestId("dev-network-switch-answer").count()).toBe(1);
    expect(await page.getByTestId("secure-ui-sheet").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);

  it("draws the switch in the dark theme", async () => {
    const { page, errors } = await seededTrigger("dark");
    await askForEthereum(page);
    await page.screenshot({ path: artifactPath("secure-ui-network-switch-dark.png") });
    await page.getByTestId("request-right-button").click();
    expect(await page.getByTestId("dev-network-switch-answer").textContent({ timeout: 15_000 })).toBe("ethereum-mainnet");
    expect(errors).toEqual([]);
  }, 120_000);
});
