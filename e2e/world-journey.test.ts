/*
 * Starts the project's start script as a child process and plays one newcomer's journey in
 * phone-sized browser pages, from a new wallet to trading on the exchange. The set-up keeps the
 * script's output in printed, takes the app's address from its "App: " line and reads the other
 * services' addresses from the app's local-env.json. Steps on the screen are checked against the
 * ledgers through rpc and against the exchange's order book through bids. The steps of the long
 * test build on each other's balances, wallets and login, so their order matters.
 */
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import path from "node:path";
import { createInterface } from "node:readline";
import { promisify } from "node:util";
import { Keypair } from "@solana/web3.js";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Browser, Page } from "playwright-core";
import { openActivityTab } from "./support/activity-tabs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHONE_VIEWPORT } from "./support/app-under-test";
import { artifactPath, launchChromium } from "./support/browser";
import { importPhraseFromWelcome } from "./support/journey";
import { webBuildReady } from "./support/web-build-status";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Resolves with the output and rejects on a non-zero exit code, so a faucet call that fails also
 * fails the test.
 */
const run = promisify(execFile);
/**
 * Token rows on the wallet home carry the token's address in their test id, so the swapped USDC is
 * looked up by this and not by its symbol.
 */
const SOLANA_USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
/**
 * Amounts are BigInt because 10^18 wei is beyond the integers a number holds exactly. Half a SOL
 * is LAMPORTS / 2n = 500,000,000.
 */
const LAMPORTS = 1_000_000_000n;
const WEI = 10n ** 18n;
const EMAIL = "newcomer@example.test";
const PASSWORD = "correct-horse-1";

// `npm start` itself, on a free port, with the world it starts, as a person runs it.
let start: ChildProcess | undefined;
let appUrl = "";
let sandboxUrls: Record<string, string> = {};
/**
 * Grows by one entry per line of output for as long as the script runs. Its length at a given
 * moment serves as a bookmark for printedCode.
 */
const printed: string[] = [];
let browser: Browser | undefined;

beforeAll(async () => {
  // The e2e set-up builds the web app; `npm start` then finds the build up to date.
  await webBuildReady();
  // Port 0 lets the system choose a free port, so the real one is known only from the address the
  // script prints.
  start = spawn(process.execPath, [path.join(root, "scripts", "start.mjs")], {
    cwd: root,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Output that is piped but not read fills its buffer, after which the child can block on its
  // next write. Nothing here needs stderr, so it is drained.
  start.stderr!.resume();
  const lines = createInterface({ input: start.stdout! });
  // Registered ahead of the listener below, so a line is already in printed when that one sees it.
  // It stays on for the whole run, because sign-in codes arrive much later.
  lines.on("line", (line) => printed.push(line));
  // Settles once, on the address or on an early exit, whose error carries the output so far. When
  // afterAll stops the script later, the exit handler still calls reject, but on a settled promise
  // that does nothing.
  appUrl = await new Promise<string>((resolve, reject) => {
    lines.on("line", (line) => line.startsWith("App: ") && resolve(line.slice("App: ".length)));
    start!.once("exit", (code) => reject(new Error(`npm start exited with ${code}: ${printed.join("\n")}`)));
  });
  sandboxUrls = ((await (await fetch(`${appUrl}/local-env.json`)).json()) as { sandboxUrls: Record<string, string> }).sandboxUrls;
  browser = await launchChromium();
}, 300_000);

afterAll(async () => {
  // The browser and the process may both be undefined here, if the set-up failed before it reached
  // them.
  await browser?.close();
  if (start && start.exitCode === null) {
    // The wait is set up before the signal is sent, so the exit cannot slip by unheard. Awaiting
    // it keeps the child from outliving the tests.
    const exited = once(start, "exit");
    start.kill("SIGTERM");
    await exited;
  }
});

/** `npm run faucet -- ADDRESS AMOUNT [ASSET]` against the app's port; what it printed. */
async function faucet(...args: string[]): Promise<string> {
  // The script was started with port 0, so the faucet has to be told the port that was really
  // chosen.
  const port = new URL(appUrl).port;
  const { stdout } = await run(process.execPath, [path.join(root, "scripts", "faucet.mjs"), ...args], {
    env: { ...process.env, PORT: port },
  });
  // Drops the final newline, which the patterns anchored with ^ and $ would not match.
  return stdout.trim();
}

/**
 * Returns the result alone. An error reply has none and gives undefined, on which lamportsOf and
 * weiOf throw instead of reporting a balance of zero.
 */
const rpc = async <T>(url: string, method: string, params: unknown[]): Promise<T> => {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }),
  });
  return ((await response.json()) as { result: T }).result;
};
const lamportsOf = async (address: string) => BigInt((await rpc<{ value: number }>(sandboxUrls.solana!, "getBalance", [address])).value);
/**
 * The node answers with a hexadecimal string, which BigInt reads as it is: "0x16345785d8a0000"
 * becomes 10^17, a tenth of an ETH. The Solana reply above is an object with the number in its
 * value.
 */
const weiOf = async (address: string) => BigInt(await rpc<string>(sandboxUrls.evm!, "eth_getBalance", [address, "latest"]));
/**
 * Entries are pairs of strings, price then quantity, so an order of 2 at 135 is looked for as
 * ["135", "2"].
 */
const bids = async () =>
  ((await (await fetch(`${sandboxUrls.exchange}/api/v1/depth?symbol=SOL_USDC`)).json()) as { bids: string[][] }).bids;

/** The code `npm start` printed for the address, once it has. */
async function printedCode(address: string, after: number): Promise<string> {
  // Only lines from index after onwards count, so a code mailed to the same address earlier is not
  // taken for the new one. Of several matches the last wins, and what follows the prefix is the
  // code.
  const line = `Mail to ${address}: code `;
  await expect.poll(() => printed.slice(after).some((text) => text.startsWith(line)), { timeout: 30_000 }).toBe(true);
  return printed
    .slice(after)
    .findLast((text) => text.startsWith(line))!
    .slice(line.length);
}

async function newPhone(errors: string[]): Promise<Page> {
  // Each call makes a context of its own, with separate storage, so a second phone knows nothing
  // of the first one's wallet or login. Both phones can push into the same errors array.
  const context = await browser!.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  page.on("pageerror", (error) => errors.push(`${error.message}`));
  return page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`world-journey-${name}.png`) });
const balances = (page: Page) => page.getByTestId("token-balances").innerText();

/** The wallet home through whatever lock the app shows on its way there. */
async function throughTheLock(page: Page): Promise<void> {
  // Waits for whichever of the two appears first. The isVisible() check after it does not wait,
  // and without this line could answer no before the lock is drawn.
  await page.locator('[data-testid="screen-feature.walletPortfolio"], [data-testid="unlock"]').first().waitFor({ timeout: 60_000 });
  if (await page.getByTestId("unlock").isVisible()) await page.getByTestId("unlock").click();
  // Waiting for "detached" also succeeds at once when there is no cover, so the path without a
  // lock passes through here too.
  await page.getByTestId("lock-cover").waitFor({ state: "detached", timeout: 30_000 });
  await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
}

async function pickWallet(page: Page, address: string): Promise<void> {
  await page.getByTestId("header-feature.walletPortfolio-avatar").click();
  await page.getByTestId("accounts-overlay").waitFor();
  await page.getByTestId("accounts-segment-wallet").click();
  await page.getByTestId(`accounts-wallet-${address}`).click({ timeout: 30_000 });
  await page.getByTestId("accounts-overlay-closed").waitFor({ timeout: 30_000 });
  // The address is the sign that the home has switched. A balance read sooner could still be the
  // previous wallet's.
  await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(address);
}

/** From the home's send to the approved transaction's confirmation: the token, a typed recipient and an amount. */
async function send(page: Page, symbol: string, recipient: string, amount: string): Promise<void> {
  // Expects the wallet home to be showing, with the sending wallet already picked; pickWallet
  // leaves the page in that state.
  await page.getByTestId("wallet-transfer-send").click();
  await page.getByTestId(`send-token-${symbol}`).click({ timeout: 30_000 });
  await page.getByTestId("send-address-search-field").fill(recipient);
  await page.getByTestId("send-typed-address").click({ timeout: 30_000 });
  await page.getByTestId("send-amount-input").fill(amount);
  await page.getByTestId("send-amount-submit").click();
  await page.getByTestId("transaction-confirmation-confirm").click({ timeout: 30_000 });
  await page.getByTestId("request-right-button").click({ timeout: 60_000 });
  // The callers read the recipient's balance once, without polling, right after this function
  // returns. They rely on the transaction being confirmed by then.
  await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
  await page.getByTestId("transaction-confirmation-close").click();
}

describe("npm start's world, as a newcomer finds it with the README alone", () => {
  it("tells the newcomer where everything is", () => {
    const port = new URL(appUrl).port;
    // Other lines and the order of these do not matter, but each of the four must match in full.
    expect(printed).toEqual(
      expect.arrayContaining([
        `App: ${appUrl}`,
        `Mailbox (every e-mailed code): ${appUrl}/mailbox`,
        `Fund a wallet: PORT=${port} npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC]`,
        `Example dapp: ${sandboxUrls["test-dapp"]}/`,
      ]),
    );
  });

  it(
    "creates a wallet, funds it by the faucet, reloads, sends SOL and ETH, swaps, trades on the exchange after signing up, and imports the test phrase on a second phone",
    { timeout: 900_000 },
    async () => {
      const errors: string[] = [];
      const page = await newPhone(errors);
      await page.goto(appUrl);

      // A newcomer's app opens on the welcome; a new wallet on Solana and Ethereum.
      await page.getByTestId("onboarding-welcome").waitFor({ timeout: 60_000 });
      await shot(page, "welcome");
      await page.getByTestId("welcome-set-up-wallet").click();
      await page.getByTestId("onboarding-create").click({ timeout: 30_000 });
      await page.getByTestId("network-ethereum").click();
      await page.getByTestId("networks-continue").click();
      await page.getByTestId("monitor-open-wallet").click({ timeout: 60_000 });
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 })
        .toMatch(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
      const solana = (await page.getByTestId("wallet-home-address").textContent())!;
      await page.getByTestId("header-feature.walletPortfolio-avatar").click();
      await page.getByTestId("accounts-segment-wallet").click();
      // Dividers and loading placeholders share the prefix of the wallet rows, so they are
      // excluded by their endings. Cutting the prefix off the row's test id leaves the bare
      // address.
      const evmRow = page.locator('[data-testid^="accounts-wallet-0x"]:not([data-testid$="-divider"]):not([data-testid$="-loading"])');
      const evm = (await evmRow.first().getAttribute("data-testid", { timeout: 30_000 }))!.slice("accounts-wallet-".length);
      await page.getByTestId("accounts-backdrop").click();
      // Shows that the wallet starts empty, so the amount checked after the faucet can only come
      // from it.
      await expect.poll(() => balances(page), { timeout: 30_000 }).toContain("$0.00");

      // The faucet, as the README says: the home follows the ledger within 15 s.
      expect(await faucet(solana, "3")).toMatch(new RegExp(`^Sent 3 SOL to ${solana} on the local Solana ledger \\(\\w+\\)$`));
      expect(await faucet(evm, "1")).toMatch(new RegExp(`^Sent 1 ETH to ${evm} on the local Ethereum node \\(0x[0-9a-f]{64}\\)$`));
      // This world values a SOL at $150, so 3 SOL make $450. The ETH does not add to it, since the
      // home shows one wallet at a time.
      await expect.poll(() => balances(page), { timeout: 15_000 }).toContain("$450.00");
      await shot(page, "funded");

      // A reload goes through the lock to the wallet's home, as it was.
      await page.reload();
      await throughTheLock(page);
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(solana);
      await expect.poll(() => balances(page), { timeout: 30_000 }).toContain("$450.00");

      // SOL lands on the ledger, and the home follows.
      const solRecipient = Keypair.generate().publicKey.toBase58();
      await send(page, "SOL", solRecipient, "0.5");
      expect(await lamportsOf(solRecipient)).toBe(LAMPORTS / 2n);
      // Only the old figure's disappearance is checked: the sender also pays a fee, so what is
      // left is not a round $375.
      await expect.poll(() => balances(page), { timeout: 15_000 }).not.toContain("$450.00");

      // ETH lands on the EVM node, at the chain id the app signs for; the home's refresh follows.
      await pickWallet(page, evm);
      await expect.poll(() => balances(page), { timeout: 30_000 }).toContain("$3,000.00");
      // An Ethereum address is 20 bytes, so the first 20 of a random 32-byte key, written as 40
      // hex digits, give an unused recipient.
      const ethRecipient = `0x${Buffer.from(Keypair.generate().publicKey.toBytes().subarray(0, 20)).toString("hex")}`;
      await send(page, "ETH", ethRecipient, "0.1");
      expect(await weiOf(ethRecipient)).toBe(WEI / 10n);
      await page.getByTestId("force-refresh-button").click();
      await expect.poll(() => balances(page), { timeout: 15_000 }).not.toContain("$3,000.00");
      await shot(page, "sent");

      // SOL for USDC at the swap pool; the USDC arrives on the home.
      await pickWallet(page, solana);
      await page.getByTestId("wallet-tab-swap").click();
      await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });
      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("swap-choice-from-SOL").click({ timeout: 30_000 });
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("swap-choice-to-USDC").click({ timeout: 30_000 });
      await page.getByTestId("swap-amount-input").fill("0.5");
      // Half a SOL is worth $75 here, and the quote comes out a little lower, as 74 and a
      // fraction. Waiting for it also means the swap is confirmed with a quote on screen.
      await expect.poll(() => page.getByTestId("swap-quote-out").textContent(), { timeout: 30_000 }).toMatch(/^74\.\d+ USDC$/);
      await page.getByTestId("swap-confirm").click();
      await page.getByTestId("transaction-confirmation-confirm").click({ timeout: 30_000 });
      await page.getByTestId("request-right-button").click({ timeout: 60_000 });
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await page.getByTestId("transaction-confirmation-close").click();
      await page.getByTestId("wallet-tab-portfolio").click();
      await page.getByTestId(`token-row-${SOLANA_USDC}`).waitFor({ timeout: 15_000 });
      await shot(page, "swapped");

      // Sign-up creates the login; the sign-in's code is the one `npm start` printed.
      await page.getByTestId("header-feature.walletPortfolio-settings").click();
      await page.getByTestId("settings-sign-in").click();
      await page.getByTestId("signup-or-signin-sign-up").click({ timeout: 30_000 });
      await page.getByTestId("signup-password-screen").waitFor({ timeout: 30_000 });
      await page.getByTestId("signup-country").click();
      await page.getByTestId("country-search").fill("germ");
      await page.getByTestId("country-DE").click();
      await page.getByTestId("signup-email").fill(EMAIL);
      await page.getByTestId("signup-password").fill(PASSWORD);
      await page.getByTestId("signup-accepted-terms").click();
      await page.getByTestId("signup-submit").click();
      await page.getByTestId("signup-created").waitFor({ timeout: 30_000 });
      await page.getByTestId("signup-go-sign-in").click();
      await page.getByTestId("signin-email").fill(EMAIL, { timeout: 30_000 });
      await page.getByTestId("signin-password").fill(PASSWORD);
      // Taken before the press, so that even a code printed at once lies after the bookmark.
      const before = printed.length;
      await page.getByTestId("signin-submit").click();
      await page.getByTestId("signin-otp").waitFor({ timeout: 30_000 });
      // Types the code key by key, as a person would, where fill() would set the value in one go.
      await page.getByTestId("signin-otp").pressSequentially(await printedCode(EMAIL, before));
      await page.getByTestId("signin-screen").waitFor({ state: "detached", timeout: 30_000 });
      const mailbox = await (await fetch(`${appUrl}/mailbox`)).text();
      expect(mailbox).toContain(EMAIL);

      // Straight on to the exchange in the same session, with the new account's starting funds: a limit order rests on the live book, then is cancelled.
      await page.getByTestId("header-feature.walletPortfolio-avatar").click({ timeout: 30_000 });
      await page.getByTestId("accounts-segment-exchange").click();
      await page.getByTestId("accounts-exchange-main").click({ timeout: 30_000 });
      await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 30_000 });
      await page.getByTestId("exchange-tab-trade").click();
      await page.getByTestId("trade-tabs").waitFor({ timeout: 30_000 });
      const spot = page.getByTestId("compliance-spot");
      // Searches inside the spot screen only. There is no first() here, so an action fails if two
      // visible elements share the id.
      const visible = (testID: string) => spot.locator(`[data-testid="${testID}"]:visible`);
      await page.getByTestId("segment-TradeSpot").click();
      await expect.poll(() => visible("row-available").textContent(), { timeout: 30_000 }).toBe("1,000 USDC");
      // A bid at 135 lies below the $150 the wallet puts on a SOL, so it rests instead of filling.
      // It needs 135 × 2 = 270 USDC, well within the 1,000 available.
      await visible("order-limit-price").fill("135");
      await visible("order-size").fill("2");
      await visible("order-submit").click();
      await expect.poll(() => visible("order-submit-status").textContent(), { timeout: 30_000 }).toBe("Order placed");
      // The book's entry must be exactly 2 at this price; any other bid at 135 would raise the
      // quantity and break the match.
      await expect.poll(bids, { timeout: 15_000 }).toContainEqual(["135", "2"]);
      await openActivityTab(page, "open-orders", spot);
      const order = spot.locator('[data-testid^="open-order-cancel-"]:visible');
      await order.first().waitFor({ timeout: 30_000 });
      await shot(page, "order");
      await order.first().click();
      await expect.poll(() => order.count(), { timeout: 30_000 }).toBe(0);
      // The row leaving the screen is not enough: the exchange's own book must have dropped the
      // bid as well.
      await expect.poll(bids, { timeout: 15_000 }).not.toContainEqual(["135", "2"]);

      // A reload, and a second tab, open where the person was: the exchange, signed in.
      await page.reload();
      await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
      expect(await page.getByTestId("exchange-home-signed-out").count()).toBe(0);
      // A page in the same context shares the first one's storage, which is why it opens signed
      // in, unlike one from newPhone.
      const tab = await page.context().newPage();
      await tab.goto(appUrl);
      await tab.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
      await tab.close();

      // A second phone imports the test phrase, typed word by word; the faucet funded its first account.
      await faucet(solanaPublicKey(0, TEST_PHRASE), "1");
      const other = await newPhone(errors);
      await other.goto(appUrl);
      await importPhraseFromWelcome(other, TEST_PHRASE, { typed: true });
      // The expected address is derived from the phrase by the helper, apart from the app, so a
      // match shows that both arrive at the same first account.
      await expect
        .poll(() => other.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 })
        .toBe(solanaPublicKey(0, TEST_PHRASE));
      await shot(other, "imported");
      expect(errors).toEqual([]);
    },
  );
});
