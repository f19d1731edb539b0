/*
 * Walks a single browser page from a new wallet to the exchange's Trade tab with no reload, so
 * screens opened early can still be mounted when later ones load. The exchange account is made
 * over HTTP beforehand, while the wallet is created and funded during the test. A swap quote
 * starts the endless fee animation, then the sign-in uses the same email and password plus a
 * mailed code. The steps depend on their order, and the errors gathered by the journey are
 * compared at the very end.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { openJourney } from "./support/journey";
import { fundFromFaucet, mailedCode } from "./support/world";

const EMAIL = "swapper@example.test";
const PASSWORD = "correct-horse-1";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// The person signed up on the exchange earlier.
beforeAll(async () => {
  // A refused sign-up fails here, before the browser opens, rather than later as a puzzling
  // sign-in timeout.
  const response = await fetch(`${app.sandbox.urls.exchange}/wapi/v1/user`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-organization-id": "1" },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  expect(response.status).toBe(200);
});

describe("the exchange's Trade tab after a swap quote, in the same session", () => {
  it("loads the trade screen while the wallet's swap tab, with its pulsing fee, stays mounted beneath", { timeout: 300_000 }, async () => {
    const { page, errors } = await openJourney(app, "trade-after-swap", "light");
    await page.getByTestId("onboarding-welcome").waitFor({ timeout: 60_000 });
    await page.getByTestId("welcome-set-up-wallet").click();
    await page.getByTestId("onboarding-create").click({ timeout: 30_000 });
    await page.getByTestId("networks-continue").click();
    await page.getByTestId("monitor-open-wallet").click({ timeout: 60_000 });
    await expect
      .poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 })
      .toMatch(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
    await fundFromFaucet(app, (await page.getByTestId("wallet-home-address").textContent())!, "1");
    await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 15_000 }).toContain("$150.00");

    // A quote for SOL to USDC: its fee value pulses for as long as the swap tab is mounted.
    await page.getByTestId("wallet-tab-swap").click();
    await page.getByTestId("swap-select-from").click({ timeout: 30_000 });
    await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
    await page.getByTestId("swap-select-to").click();
    await page.getByTestId("swap-choice-to-USDC").click({ timeout: 30_000 });
    await page.getByTestId("swap-amount-input").fill("0.5");
    await page.getByTestId("swap-fee-value").waitFor({ timeout: 30_000 });
    // The pulse is the browser's own animation, not a re-render on every frame.
    expect(
      await page.getByTestId("swap-fee-value").evaluate((text) => {
        // The animation is set on the element around the text, so the style is read from the
        // parent.
        const style = getComputedStyle(text.parentElement!);
        return [style.animationIterationCount, style.animationDuration];
      }),
    ).toEqual(["infinite", "3s"]);

    // Signed in from the wallet's settings, then over to the exchange's Trade tab.
    await page.getByTestId("header-feature.swap-settings").click();
    await page.getByTestId("settings-sign-in").click();
    await page.getByTestId("signup-or-signin-sign-in").click({ timeout: 30_000 });
    await page.getByTestId("signin-email").fill(EMAIL, { timeout: 30_000 });
    await page.getByTestId("signin-password").fill(PASSWORD);
    // Noted before the submit, so a code mailed in answer to it cannot be older than this moment.
    const asked = Date.now();
    await page.getByTestId("signin-submit").click();
    await page.getByTestId("signin-otp").pressSequentially(await mailedCode(app, EMAIL, asked), { timeout: 30_000 });
    await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
    await page.getByTestId("header-feature.swap-avatar").click({ timeout: 30_000 });
    await page.getByTestId("accounts-segment-exchange").click();
    await page.getByTestId("accounts-exchange-main").click({ timeout: 30_000 });
    await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
    await page.getByTestId("exchange-tab-trade").click();
    await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
