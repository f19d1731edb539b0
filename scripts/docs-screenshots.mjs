// `node scripts/docs-screenshots.mjs`: draws the README's two pictures from the app that `npm start`
// serves (on PORT, 8081 by default), in Chromium at a phone's size: a new wallet's home after the
// faucet paid it, and the exchange's home with the local markets. Writes docs/wallet-home.png and
// docs/exchange-home.png.
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./ensure-install.mjs";
import { requestFunds } from "./faucet.mjs";
import { DEFAULT_PORT } from "./serve-web.mjs";

const root = path.resolve(import.meta.dirname, "..");
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;

/** Creates a Solana wallet the way a newcomer does, funds it from the faucet and waits for the home to show it. */
async function walletHome(browser, appUrl, file) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: "dark" });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId("welcome-set-up-wallet").click({ timeout: TIMEOUT_MS });
  await page.getByTestId("onboarding-create").click({ timeout: TIMEOUT_MS });
  await page.getByTestId("networks-continue").click({ timeout: TIMEOUT_MS });
  await page.getByTestId("monitor-open-wallet").click({ timeout: TIMEOUT_MS });
  const address = page.getByTestId("wallet-home-address");
  await address.waitFor({ timeout: TIMEOUT_MS });
  await requestFunds(appUrl, { address: (await address.textContent()) ?? "", amount: "3" });
  await page.getByTestId("token-balances").getByText("$450.00").first().waitFor({ timeout: TIMEOUT_MS });
  // The fade-ins settle before the picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: file });
  await context.close();
}

/** Opens the exchange from the welcome and waits for its market list. */
async function exchangeHome(browser, appUrl, file) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: "dark" });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId("welcome-open-exchange").click({ timeout: TIMEOUT_MS });
  await page.getByTestId("screen-feature.exchangeHome").getByText("SOL/USDC").first().waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(500);
  await page.screenshot({ path: file });
  await context.close();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const appUrl = `http://127.0.0.1:${process.env.PORT || DEFAULT_PORT}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH or in CHROMIUM_PATH");
  const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const browser = await chromium.launch({ executablePath, args, headless: true });
  try {
    await walletHome(browser, appUrl, path.join(root, "docs", "wallet-home.png"));
    await exchangeHome(browser, appUrl, path.join(root, "docs", "exchange-home.png"));
  } finally {
    await browser.close();
  }
}
