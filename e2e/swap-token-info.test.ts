/*
 * Opens a token's info screen from the swap's token lists and uses its footer to put the token on
 * one side of the swap. Buying fills the receive side and selling fills the pay side; the screen
 * then closes and the swap form shows the choice. The second test visits SOL's info twice, because
 * selling is refused only once SOL is already the pay token.
 */
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { USDC, useSwapTabApp } from "./support/swap-tab";

const { openSwapTab } = useSwapTabApp();

describe("a token's info from the swap's token list", () => {
  it.each(["light", "dark"] as const)(
    "opens USDC's info from the receive list and buys it into the swap, which quotes the pair (%s)",
    async (mode) => {
      const { page, errors } = await openSwapTab(mode);
      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("swap-choice-info-to-USDC").click({ timeout: 30_000 });
      await page.getByTestId("SwapTokenInfoScreen").waitFor();
      // textContent joins the name and the symbol without a space, as they are separate elements
      // of the title.
      expect(await page.getByTestId("screen-title").textContent()).toBe("USD CoinUSDC");
      expect(await page.getByTestId("swap-token-info-address").textContent()).toBe(USDC);
      expect(await page.getByTestId("swap-footer-buy").textContent()).toBe("Buy USDC");
      await page.screenshot({ path: artifactPath(`swap-token-info-screen-${mode}.png`) });

      await page.getByTestId("swap-footer-buy").click();
      // The info screen has to close first; the form behind it is then checked and filled.
      await page.getByTestId("SwapTokenInfoScreen").waitFor({ state: "detached" });
      expect(await page.getByTestId("swap-selected-to").textContent()).toBe("USDC");
      await page.getByTestId("swap-amount-input").fill("0.5");
      // 0.5 SOL at $150 is $75, and the 0.85% fee alone brings it to 74.36, so a quote of 74 and
      // some decimals shows that the pair is SOL to USDC.
      await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toMatch(/^74\.\d+ USDC$/);
      expect(errors).toEqual([]);
    },
  );

  it("greys out selling the token the swap already pays with", async () => {
    const { page } = await openSwapTab("light");
    await page.getByTestId("swap-select-from").click();
    await page.getByTestId("swap-choice-info-from-SOL").click({ timeout: 30_000 });
    await page.getByTestId("SwapTokenInfoScreen").waitFor();
    // SOL is not the pay token yet: selling it puts it on the pay side.
    await page.getByTestId("swap-footer-sell").click();
    await page.getByTestId("SwapTokenInfoScreen").waitFor({ state: "detached" });
    expect(await page.getByTestId("swap-selected-from").textContent()).toBe("SOL");
    await page.getByTestId("swap-select-from").click();
    await page.getByTestId("swap-choice-info-from-SOL").click({ timeout: 30_000 });
    // The button stays on the screen and is marked as disabled, so the test reads the attribute
    // instead of expecting the button to be missing.
    expect(await page.getByTestId("swap-footer-sell").getAttribute("aria-disabled")).toBe("true");
  });
});
