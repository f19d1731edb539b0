/*
 * Drives the exchange's deposit screens in a browser page and checks each step against the sandbox
 * services behind them. Page actions go through test ids and the window's `__zorozeDev` hooks,
 * while `exchange()` and `deposits()` read or steer the sandbox from the test process. A test
 * opens a fresh signed-in page, walks to an asset's address, moves funds on the matching chain and
 * compares what the app shows with the recorded deposit. Held confirmations are the shared state
 * to watch: the tests that need to see a pending sheet turn them on, and the hook after each test
 * turns them off again.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import type { Hex } from "viem";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";
import { settled } from "./support/settled";

/**
 * Sessions are issued for this id and deposits are listed by it, so both sides of a check speak of
 * the same account.
 */
const USER = 7;
/**
 * Derived from the same phrase that `openExchange` seeds into the page, so the account funded here
 * is the one the app's own wallet offers in the from-wallet list.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
/**
 * One SOL in lamports, kept as a bigint so that sums stay exact. Multiply before dividing: `(3n *
 * LAMPORTS) / 2n` is 1,500,000,000, while `3n / 2n` alone would cut down to 1.
 */
const LAMPORTS = 1_000_000_000n;
/**
 * Token id used for native SOL. The balance node seeded below has it both in its key and in its
 * `token` field, and the two must agree.
 */
const SOL = "11111111111111111111111111111111";

const app = useAppUnderTest({
  services: ["exchange", "exchange-deposits", "wallet-data", "address-watcher", "data-service", "jito", "worker", "tx-scan"],
  publishRemoteConfig: true,
  // The wallet has to exist in several services under the same key: on the chain for the money
  // itself, and in the wallet data for what the app lists.
  seed: (sandbox) => {
    sandbox.controls.solana!.airdrop(KEY, 5n * LAMPORTS);
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, { sol: 150, tokens: {} });
    // The chain client looks the sent token up by its balance's id, which the mirror does not serve.
    sandbox.controls["wallet-data"]!.state.nodes.set(`${KEY}:${SOL}`, { __typename: "TokenBalance", token: SOL, decimals: 9, amount: "0" });
  },
  // A test that fails between holding and confirming would otherwise leave the hold on, and the
  // wallet test, which waits for an unaided "confirmed", would time out.
  afterEach: (sandbox) => sandbox.controls["exchange-deposits"]!.deposits.holdConfirmations(false),
});
/**
 * A function, so that `app.sandbox` is looked up at each call and not while the module loads.
 */
const exchange = () => app.sandbox.controls.exchange!;
const deposits = () => app.sandbox.controls["exchange-deposits"]!.deposits;

/**
 * Shape of the page's hooks as these tests use them. The window is cast through `unknown`, so the
 * compiler can't compare this with the app: a hook renamed there fails only when a test runs.
 */
interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
  seedWallet(mnemonic: string): Promise<void>;
  scriptShareSheet(answer: "shared" | "dismissed" | "wait" | "fail"): void;
  finishShareSheet(outcome: "shared" | "dismissed"): boolean;
  shareSheetMessages(): { offered: string[]; shared: string[] };
}
type DevWindow = { __zorozeDev: DevHooks };
/**
 * Each wrapper runs its callback inside the page. Values travel as the second argument of
 * `evaluate`, because a callback sent to the browser can't reach variables of the test process.
 */
const hooks = (page: Page) => ({
  seedWallet: (phrase: string) => page.evaluate((words) => (window as unknown as DevWindow).__zorozeDev.seedWallet(words), phrase),
  signIn: (keys: { accessKey: string; refreshKey: string }) =>
    page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), keys),
  scriptShareSheet: (answer: "shared" | "dismissed" | "wait" | "fail") =>
    page.evaluate((a) => (window as unknown as DevWindow).__zorozeDev.scriptShareSheet(a), answer),
  finishShareSheet: (outcome: "shared" | "dismissed") =>
    page.evaluate((o) => (window as unknown as DevWindow).__zorozeDev.finishShareSheet(o), outcome),
  shareSheetMessages: () => page.evaluate(() => (window as unknown as DevWindow).__zorozeDev.shareSheetMessages()),
});
type Shot = (name: string) => Promise<unknown>;

/** The exchange home of a fresh profile, signed in as the test's person, with the phrase's wallet when asked. */
async function openExchange(scheme: "light" | "dark", withWallet = false): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
  // The SOL test reads the clipboard back with `readText`, which needs this permission for the
  // app's origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.web.url });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the first navigation so that errors during loading count too. The array is
  // returned live, and the `toEqual([])` at the end of each test covers what was thrown until
  // then.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  if (withWallet) await hooks(page).seedWallet(TEST_PHRASE);
  // The sandbox issues the session itself, so the keys handed to the app are ones the exchange
  // knows.
  const { accessKey, refreshKey } = exchange().state.issueSession(USER);
  await hooks(page).signIn({ accessKey, refreshKey });
  return { page, errors };
}

const text = (page: Page, testID: string) => page.getByTestId(testID).textContent();

/** From the exchange home to the address screen of an asset with one network. */
async function openAddress(page: Page, symbol: string, shot: Shot): Promise<string> {
  await page.getByTestId("exchange-home-deposit").click();
  await page.getByTestId("deposit-chooser-crypto").click({ timeout: 60_000 });
  await page.getByTestId(`deposit-asset-${symbol}`).waitFor({ timeout: 30_000 });
  await shot("assets");
  await page.getByTestId(`deposit-asset-${symbol}`).click();
  await page.getByTestId("deposit-address").waitFor({ timeout: 30_000 });
  // The element has been waited for above, so the text is there; the `!` only satisfies the type.
  return (await text(page, "deposit-address"))!;
}

/** Waits for the deposit sheet to show a status, and closes it. */
async function expectSheet(page: Page, title: string, amount: string, shot?: () => Promise<unknown>) {
  // A failed read counts as null, which keeps the poll going until the title matches or 30 seconds
  // pass.
  await expect
    .poll(
      () =>
        page
          .getByTestId("deposit-incoming-title")
          .textContent()
          .catch(() => null),
      { timeout: 30_000 },
    )
    .toBe(title);
  expect(await text(page, "deposit-incoming-amount")).toBe(amount);
  if (shot) {
    // The sheet slides in: the picture waits for it to settle.
    await settled(page);
    await shot();
  }
  await page.getByTestId("deposit-incoming-done").click();
  // Waiting until the sheet is gone matters because callers expect a second sheet right after: the
  // next call must not read the one just closed.
  await page.getByTestId("deposit-incoming").waitFor({ state: "detached" });
}

describe("exchange deposits in Chromium against the sandbox exchange, ledger and EVM node", () => {
  it.each(["light", "dark"] as const)(
    "deposits SOL: picks it, copies and shares its address, and a transfer on the ledger opens the deposit sheet pending, then confirmed (%s)",
    async (scheme) => {
      const { page, errors } = await openExchange(scheme);
      // The scheme is part of the file name, or the dark run would overwrite the pictures of the
      // light one.
      const shot = (name: string) => page.screenshot({ path: artifactPath(`exchange-deposit-sol-${name}-${scheme}.png`) });
      const address = await openAddress(page, "SOL", shot);
      // Ties the address on screen to the exchange's own record: it must belong to this user and
      // to the right chain.
      expect(deposits().accountOf(address)).toEqual({ address, userId: USER, blockchain: "Solana" });
      expect(await text(page, "deposit-minimum-value")).toBe("0.01 SOL");
      await shot("address");

      await page.getByTestId("deposit-address-copy").click();
      await expect.poll(() => text(page, "deposit-address-copy")).toBe("Copied");
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
      await expect.poll(() => text(page, "deposit-address-copy"), { timeout: 10_000 }).toBe("Copy address");

      // The share button waits for the sheet to report back.
      await hooks(page).scriptShareSheet("wait");
      await page.getByTestId("deposit-address-share").click();
      await expect.poll(() => text(page, "deposit-address-share")).toBe("Sharing…");
      expect(await hooks(page).finishShareSheet("shared")).toBe(true);
      await expect.poll(() => text(page, "deposit-address-share")).toBe("Share address");
      // Both lists are compared whole, so the address was offered exactly once and nothing else
      // was sent along.
      expect(await hooks(page).shareSheetMessages()).toEqual({ offered: [address], shared: [address] });

      // Must come before the transfer. Without the hold the deposit could be confirmed before the
      // pending sheet is seen.
      deposits().holdConfirmations(true);
      // Taken before the transfer so that the check at the end is a difference and doesn't depend
      // on what the account already held.
      const before = exchange().venue.accounts.balance("main", "SOL").available;
      const signature = app.sandbox.controls.solana!.airdrop(address, (3n * LAMPORTS) / 2n);
      await expectSheet(page, "Deposit on its way", "1.5 SOL", () => shot("pending"));
      // The list covers all of the user's deposits, so the transfer's signature picks out the one
      // made here.
      const [entry] = deposits()
        .list(USER)
        .filter((d) => d.transactionHash === signature);
      expect(entry).toMatchObject({ status: "pending", symbol: "SOL", quantity: "1.5" });
      deposits().confirm(entry!.id);
      await expectSheet(page, "Deposit received", "1.5 SOL", () => shot("confirmed"));
      expect(exchange().venue.accounts.balance("main", "SOL").available.minus(before).toFixed()).toBe("1.5");
      expect(errors).toEqual([]);
    },
  );

  it("deposits ETH: a transfer on the EVM node opens the deposit sheet pending, then confirmed", async () => {
    const { page, errors } = await openExchange("light");
    const shot = (name: string) => page.screenshot({ path: artifactPath(`exchange-deposit-eth-${name}.png`) });
    const address = (await openAddress(page, "ETH", shot)) as Hex;
    expect(deposits().accountOf(address)).toMatchObject({ userId: USER, blockchain: "Ethereum" });
    deposits().holdConfirmations(true);
    const evm = app.sandbox.controls.evm!;
    // The value is in wei, written in hex: 0x6f05b59d3b20000 is 500,000,000,000,000,000, which is
    // the 0.5 ETH the sheet must show.
    const hash = await evm.rpc<Hex>("eth_sendTransaction", [{ from: evm.accounts[2]!.address, to: address, value: "0x6f05b59d3b20000" }]);
    await evm.receipt(hash);
    await expectSheet(page, "Deposit on its way", "0.5 ETH", () => shot("pending"));
    const [entry] = deposits()
      .list(USER)
      .filter((d) => d.transactionHash === hash);
    deposits().confirm(entry!.id);
    await expectSheet(page, "Deposit received", "0.5 ETH", () => shot("confirmed"));
    expect(errors).toEqual([]);
  });

  it("deposits SOL from the person's own wallet: picks it, types the amount, approves in the secure UI, lands on the ledger and closes the flow", async () => {
    const { page, errors } = await openExchange("light", true);
    const shot = (name: string) => page.screenshot({ path: artifactPath(`exchange-deposit-from-wallet-${name}.png`) });
    const address = await openAddress(page, "SOL", shot);
    const lamports = () => app.sandbox.controls.solana!.chain.balance(address);
    // The SOL test uses the same user, so this address may already hold funds; only the growth
    // from here on is compared.
    const before = lamports();
    await page.getByTestId("deposit-from-wallet").click();
    await page.getByTestId(`from-wallet-${KEY}`).waitFor({ timeout: 30_000 });
    // Checks the form only: digits, an optional fraction and the symbol. The exact balance is left
    // open.
    await expect.poll(() => text(page, `from-wallet-balance-${KEY}`), { timeout: 30_000 }).toMatch(/^\d+(\.\d+)? SOL$/);
    await shot("wallets");
    await page.getByTestId(`from-wallet-${KEY}`).click();
    // 0.001 lies below the 0.01 SOL minimum that the address screen shows, so the error must
    // appear; 0.25 then replaces it.
    await page.getByTestId("from-wallet-amount-input").fill("0.001");
    await expect.poll(() => text(page, "from-wallet-amount-error")).toBe("This is below the minimum deposit.");
    await page.getByTestId("from-wallet-amount-input").fill("0.25");
    // The destination is shortened to the first and last four characters of the address.
    expect(await text(page, "from-wallet-destination")).toBe(`To your exchange account, ${address.slice(0, 4)}...${address.slice(-4)}`);
    await shot("amount");
    // The scanner's simulation of the transfer: 0.25 SOL leaving the wallet.
    app.sandbox.controls["tx-scan"]!.answerNext({
      status: "SUCCESS",
      result: {
        simulation: { assets_diff: { [KEY]: [{ asset: { type: "SOL" }, out: { value: 0.25 } }] } },
        validation: { result_type: "Benign", reason: "", features: [] },
      },
      error: null,
    });
    // The scan answer above has to be queued before this press, since the approval sheet it opens
    // shows the evaluation.
    await page.getByTestId("from-wallet-send").click({ timeout: 30_000 });
    await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
    await page.getByTestId("request-right-button").waitFor({ timeout: 15_000 });
    await expect.poll(() => text(page, "transaction-evaluation"), { timeout: 30_000 }).toContain("0.25 SOL");
    await shot("approval");
    await page.getByTestId("request-right-button").click();
    // The flow closes back to the exchange home once the transfer is on the ledger.
    await page.getByTestId("deposit-address-screen").waitFor({ state: "detached", timeout: 60_000 });
    await page.getByTestId("screen-feature.exchangeHome").waitFor();
    // A quarter of 1,000,000,000 is 250,000,000 lamports. The exact match also shows that no fee
    // is taken out of the amount that arrives.
    expect(lamports() - before).toBe(LAMPORTS / 4n);
    // No hold is set in this test, so the deposit becomes confirmed without a call to `confirm`.
    // It may lag behind the ledger, hence the poll; address and quantity together identify it.
    await expect
      .poll(
        () =>
          deposits()
            .list(USER)
            .find((d) => d.toAddress === address && d.quantity === "0.25")?.status,
        { timeout: 15_000 },
      )
      .toBe("confirmed");
    expect(errors).toEqual([]);
  });
});
