import type { Page } from "playwright-core";
import { openExchangeFromWelcome } from "./journey";

type DevWindow = { __zorozeDev: { seedWallet(mnemonic: string): Promise<void> } };

/**
 * Loads the app on `page`, seeds the phrase's wallet through the local build's developer hooks and
 * opens the wallet at `address` from the accounts overlay, ending on its portfolio.
 */
export async function openSeededWallet(page: Page, { url, phrase, address }: { url: string; phrase: string; address: string }) {
  await page.goto(url);
  await openExchangeFromWelcome(page);
  await page.evaluate((words) => (window as unknown as DevWindow).__zorozeDev.seedWallet(words), phrase);
  await page.getByTestId("header-feature.exchangeHome-avatar").click();
  await page.getByTestId("accounts-segment-wallet").click();
  await page.getByTestId(`accounts-wallet-${address}`).click({ timeout: 30_000 });
  await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
}
