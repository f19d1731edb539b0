// The start-up fixture of a person with a large wallet: 50 Solana accounts of one phrase, funded on
// the sandbox ledger, with 5,000 transactions on the wallet data stand-in, locked behind an app PIN.
// Beside it, an empty app of the same stack with a locked screen and a home, built by the bench.
import type { Sandbox } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import fs from "node:fs";
import path from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { pageMemory, settled } from "./memory";
import { writeEmptyApp } from "./empty-app";

export const FIXTURE_ACCOUNTS = 50;
export const FIXTURE_TRANSACTIONS = 5_000;
export const FIXTURE_PIN = "135790";
const SOL = "11111111111111111111111111111111";
const LAMPORTS = 1_000_000_000n;

export const EMPTY_LOCKED_TEST_ID = "empty-locked";
export const EMPTY_UNLOCK_TEST_ID = "empty-unlock";
export const EMPTY_HOME_TEST_ID = "empty-home";

/** Funds the fixture's accounts on the ledger and gives the wallet data stand-in their balances and history. */
export function seedFixtureStandIns(sandbox: Sandbox): string[] {
  const keys = Array.from({ length: FIXTURE_ACCOUNTS }, (_, index) => solanaPublicKey(index, TEST_PHRASE));
  const walletData = sandbox.controls["wallet-data"]!.state;
  walletData.prices.set(SOL, 150);
  const perAccount = FIXTURE_TRANSACTIONS / FIXTURE_ACCOUNTS;
  const start = Date.UTC(2026, 0, 1);
  keys.forEach((key, index) => {
    const lamports = BigInt(index + 1) * LAMPORTS;
    sandbox.controls.solana!.airdrop(key, lamports);
    const wallet = walletData.wallet(key);
    wallet.tokens = [
      {
        id: `${key}:${SOL}`,
        token: SOL,
        decimals: 9,
        amount: lamports.toString(),
        displayAmount: String(index + 1),
        marketData: { id: `market:${key}`, price: 150, value: (index + 1) * 150, valueChange: 0 },
        tokenListEntry: { id: "sol-entry", address: SOL, name: "Solana", symbol: "SOL", logo: null, decimals: 9, verified: true },
      },
    ];
    wallet.aggregate = { value: (index + 1) * 150, valueChange: 0, percentChange: 0 };
    wallet.transactions = Array.from({ length: perAccount }, (_, n) => ({
      id: `${key}:tx:${n}`,
      hash: `${key.slice(0, 16)}${String(n).padStart(6, "0")}`,
      timestamp: new Date(start - (index * perAccount + n) * 60_000).toISOString(),
      type: "TRANSFER",
    }));
  });
  return keys;
}

interface DevHooks {
  seedWallet(mnemonic: string, options?: { solanaAccounts?: number }): Promise<void>;
}

const typePin = async (page: Page, pin: string) => {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
};

/** From a product's home (its header's avatar), the first account's wallet through the accounts overlay; resolves at the press on its row. */
async function openWalletFromAccounts(page: Page, avatar: string): Promise<number> {
  await page.getByTestId(avatar).click({ timeout: 120_000 });
  await page.getByTestId("accounts-overlay").waitFor({ timeout: 60_000 });
  await page.getByTestId("accounts-segment-wallet").click();
  const row = page.getByTestId(`accounts-wallet-${solanaPublicKey(0, TEST_PHRASE)}`);
  await row.waitFor({ timeout: 60_000 });
  const pressedAt = (await page.evaluate(() => performance.now())) as number;
  await row.click();
  return pressedAt;
}

/** The wallet home drawn with its balance row, the lock and the accounts overlay gone. */
const walletHomeDrawn = (page: Page) =>
  page
    .waitForFunction(
      (sol) =>
        !document.querySelector('[data-testid="lock-cover"]') &&
        !document.querySelector('[data-testid="accounts-overlay"]') &&
        document.querySelector('[data-testid="wallet-home-address"]') &&
        document.querySelector(`[data-testid="token-row-${sol}"]`)
          ? performance.now()
          : false,
      SOL,
      { polling: "raf", timeout: 300_000 },
    )
    .then(async (handle) => (await handle.jsonValue()) as number);

/** In a fresh profile at `url`: the fixture wallet made by the local build's developer hooks, then locked on demand behind the PIN. */
export async function createFixtureProfile(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  // A fresh profile opens on the welcome; the exchange's home has the accounts overlay.
  await page.getByTestId("welcome-open-exchange").click({ timeout: 120_000 });
  await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => "__zorozeDev" in window, undefined, { timeout: 120_000 });
  await page.evaluate(
    ([phrase, accounts]) =>
      (globalThis as unknown as { __zorozeDev: DevHooks }).__zorozeDev.seedWallet(phrase as string, { solanaAccounts: accounts as number }),
    [TEST_PHRASE, FIXTURE_ACCOUNTS] as const,
  );
  await openWalletFromAccounts(page, "header-feature.exchangeHome-avatar");
  await walletHomeDrawn(page);
  await page.getByTestId("header-feature.walletPortfolio-settings").click();
  await lockFromSettings(page, { choosePin: true });
  await page.close();
}

/** Settings' "Lock now"; a person without a PIN chooses it first. */
async function lockFromSettings(page: Page, { choosePin }: { choosePin: boolean }): Promise<void> {
  await page.getByTestId("settings-lock-app").click({ timeout: 120_000 });
  if (choosePin) {
    await page.getByTestId("pin-step-create").waitFor({ timeout: 60_000 });
    await typePin(page, FIXTURE_PIN);
    await page.getByTestId("pin-step-confirm").waitFor();
    await typePin(page, FIXTURE_PIN);
    await page.getByTestId("pin-done").click();
  }
  await page.getByTestId("lock-cover").waitFor({ timeout: 60_000 });
}

export interface FixtureStart {
  /** Navigation to the first screen drawn: the lock's PIN entry for the fixture. */
  firstScreenMs: number;
  /** The last PIN digit's press to the app's home (the wallet's, which it opens on) drawn, the lock gone. */
  unlockToHomeMs: number;
  /** Navigation to the app's home drawn, the PIN typed as soon as the lock takes presses: what a person waits in all. */
  launchToHomeMs: number;
  /** The press on the first account's wallet in the accounts overlay to the wallet home drawn with its balance row. */
  walletHomeMs: number;
  /** With a session to ask: the JavaScript heap (bytes, after a full collection) on the home after the unlock, once the page is quiet. */
  homeHeapBytes?: number;
  /** With a session to ask: the elements of the home after the unlock. */
  homeDomNodes?: number;
}

/** When `selector` is first drawn; a wait that times out names what the page shows instead. */
const drawn = (page: Page, selector: string) =>
  page
    .waitForFunction((s) => (document.querySelector(s) ? performance.now() : false), selector, { polling: "raf", timeout: 300_000 })
    .then(async (handle) => (await handle.jsonValue()) as number)
    .catch(async (error: unknown) => {
      const shown = await page
        .evaluate(() =>
          [...new Set([...document.querySelectorAll("[data-testid]")].map((element) => element.getAttribute("data-testid")))]
            .slice(0, 40)
            .join(", "),
        )
        .catch(() => "(the page did not answer)");
      throw new Error(`${selector} was not drawn at ${page.url()}; the page shows: ${shown}`, { cause: error });
    });

/**
 * One start of the locked fixture in `page` (a new page of the fixture's profile, the HTTP cache
 * cleared, the CPU throttled by the caller): the first screen, the unlock to the home, then the
 * wallet's home. It locks again afterwards, so the next start finds the profile as this one did.
 */
export async function fixtureStart(
  page: Page,
  url: string,
  cdp?: CDPSession,
  /** Runs on the home after the unlock, once its memory is measured. */
  onHome?: () => Promise<void>,
): Promise<FixtureStart> {
  await page.goto(url, { waitUntil: "commit" });
  const firstScreenMs = await drawn(page, '[data-testid="unlock-prompt"] [data-testid="pin-step-enter"]');
  await typePin(page, FIXTURE_PIN.slice(0, -1));
  const pressedAt = (await page.evaluate(() => performance.now())) as number;
  await page.getByTestId(`pin-key-${FIXTURE_PIN.at(-1)}`).click();
  // The app opens on the wallet, the product used last.
  const homeAt = await walletHomeDrawn(page);
  const memory = cdp ? await settled(page).then(() => pageMemory(page, cdp)) : undefined;
  await onHome?.();
  const walletPressedAt = await openWalletFromAccounts(page, "header-feature.walletPortfolio-avatar");
  const walletAt = await walletHomeDrawn(page);
  await page.getByTestId("header-feature.walletPortfolio-settings").click();
  await lockFromSettings(page, { choosePin: false });
  return {
    firstScreenMs,
    unlockToHomeMs: homeAt - pressedAt,
    launchToHomeMs: homeAt,
    walletHomeMs: walletAt - walletPressedAt,
    homeHeapBytes: memory?.heapBytes,
    homeDomNodes: memory?.domNodes,
  };
}

/** What the page runs on its thread while the fixture's lock waits for the PIN. */
export interface LockedWait {
  /** Navigation to the lock's PIN entry drawn. */
  firstScreenMs: number;
  /** The longest task that ended after the lock was drawn, until the page was quiet; 0 without one. */
  longestTaskMs: number;
  /** The time over 50 ms of each of those tasks, summed: how long a press could wait in all. */
  blockingMs: number;
}

/**
 * One start of the locked fixture left at its lock (a new page of the fixture's profile, the CPU
 * throttled by the caller): the long tasks from the lock drawn until the page is quiet, which a
 * press on the PIN pad waits behind. The profile stays locked.
 */
export async function lockedWait(page: Page, url: string): Promise<LockedWait> {
  await page.addInitScript(() => {
    const tasks: Array<[number, number]> = [];
    (globalThis as unknown as { __benchLongTasks: typeof tasks }).__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.goto(url, { waitUntil: "commit" });
  const firstScreenMs = await drawn(page, '[data-testid="unlock-prompt"] [data-testid="pin-step-enter"]');
  await settled(page);
  const tasks = (await page.evaluate(() => (globalThis as unknown as { __benchLongTasks: Array<[number, number]> }).__benchLongTasks))
    .filter(([start, duration]) => start + duration > firstScreenMs)
    .map(([, duration]) => duration);
  return {
    firstScreenMs,
    longestTaskMs: Math.max(0, ...tasks),
    blockingMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
  };
}

/**
 * One start of the empty app: navigation to its locked screen drawn, then its unlock button's
 * press to its home drawn (the baseline of both the unlock and the wallet home).
 */
export async function emptyStart(page: Page, url: string, cdp?: CDPSession): Promise<FixtureStart> {
  await page.goto(url, { waitUntil: "commit" });
  const firstScreenMs = await drawn(page, `[data-testid="${EMPTY_LOCKED_TEST_ID}"]`);
  const pressedAt = (await page.evaluate(() => performance.now())) as number;
  await page.getByTestId(EMPTY_UNLOCK_TEST_ID).click();
  const homeAt = await drawn(page, `[data-testid="${EMPTY_HOME_TEST_ID}"]`);
  const memory = cdp ? await settled(page).then(() => pageMemory(page, cdp)) : undefined;
  return {
    firstScreenMs,
    unlockToHomeMs: homeAt - pressedAt,
    launchToHomeMs: homeAt,
    walletHomeMs: homeAt - pressedAt,
    homeHeapBytes: memory?.heapBytes,
    homeDomNodes: memory?.domNodes,
  };
}

/** The empty app with a locked screen whose button shows its home: the baseline of the figures. */
export function writeEmptyLockApp(dir: string): void {
  writeEmptyApp(dir);
  fs.writeFileSync(
    path.join(dir, "App.js"),
    [
      'import { useState } from "react";',
      'import { Pressable, Text, View } from "react-native";',
      "",
      "export default function App() {",
      "  const [open, setOpen] = useState(false);",
      "  if (open)",
      `    return (\n      <View testID="${EMPTY_HOME_TEST_ID}" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>\n        <Text>Home</Text>\n      </View>\n    );`,
      "  return (",
      `    <View testID="${EMPTY_LOCKED_TEST_ID}" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>`,
      `      <Pressable testID="${EMPTY_UNLOCK_TEST_ID}" onPress={() => setOpen(true)}>`,
      "        <Text>Unlock</Text>",
      "      </Pressable>",
      "    </View>",
      "  );",
      "}",
      "",
    ].join("\n"),
  );
}
