import type { Page } from "playwright-core";

export type SendRecipient = string | { typed: string } | { recent: string };

/**
 * From the send's recipient step to its confirmation: the recipient typed (or picked among the
 * recents), then `amount` entered and submitted.
 */
export async function recipientToConfirmation(page: Page, recipient: SendRecipient, amount: string): Promise<void> {
  await page.getByTestId("withdrawal-address-list").waitFor({ timeout: 30_000 });
  const picked = typeof recipient === "string" ? { typed: recipient } : recipient;
  if ("typed" in picked) {
    await page.getByTestId("send-address-search-field").fill(picked.typed);
    await page.getByTestId("send-typed-address").click({ timeout: 30_000 });
  } else await page.getByTestId(`recent-address-${picked.recent}`).click({ timeout: 30_000 });
  await page.getByTestId("send-amount-input").waitFor({ timeout: 30_000 });
  await page.getByTestId("send-amount-input").fill(amount);
  await page.getByTestId("send-amount-submit").click();
  await page.getByTestId("transaction-confirmation").waitFor({ timeout: 30_000 });
}

/** The home's send of `amount` of `symbol` up to its confirmation. */
export async function sendToConfirmation(page: Page, symbol: string, recipient: SendRecipient, amount: string): Promise<void> {
  await page.getByTestId("wallet-transfer-send").filter({ visible: true }).first().click();
  await page.getByTestId(`send-token-${symbol}`).click({ timeout: 60_000 });
  await recipientToConfirmation(page, recipient, amount);
}
