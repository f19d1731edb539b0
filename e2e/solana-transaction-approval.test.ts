import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { ComputeBudgetProgram, SystemProgram, TransactionMessage } from "@solana/web3.js";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const RECIPIENT = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * In lamports, of which one SOL has 1,000,000,000, so this is 0.001 SOL. It is a bigint because
 * the chain's balances are too.
 */
const TRANSFER = 1_000_000n;

// The world prices SOL for the wallet data API; the faucet funds the wallet.
const app = useAppUnderTest({
  world: { services: ["wallet-data", "data-service", "jito", "solana"], maker: false },
  // The callback refers to app inside app's own initialiser. That works because it runs later,
  // once the constant has been assigned.
  seed: async () => {
    await app.world.faucet.fund({ address: KEY, amount: "2" });
  },
});

/**
 * Both waits matter: the first proves that the phrase gave the expected key, the second that this
 * wallet is the active one before a transfer is requested.
 */
async function seededTrigger(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/secure-ui`);
  await page.getByTestId("dev-secure-ui").waitFor();
  await page.getByTestId("dev-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-seed-wallet").click();
  expect(await page.getByTestId("dev-seeded-key").textContent({ timeout: 60_000 })).toBe(KEY);
  await expect.poll(() => page.getByTestId("dev-active-wallet").textContent(), { timeout: 15_000 }).toBe(KEY);
  return { page, errors };
}

/** The transaction the chain processed under a signature, with its compute-unit price and its transfers. */
function landed(signature: string) {
  const processed = app.sandbox.controls.solana!.chain.transactions.get(signature);
  // Undefined means the chain has not processed this signature yet, which lets callers poll until
  // it has.
  if (!processed) return undefined;
  const { instructions } = TransactionMessage.decompile(processed.transaction.message);
  // A compute-unit price instruction starts with the one-byte tag 3, followed by the price as a
  // 64-bit little-endian number, hence the read at offset 1 below.
  const price = instructions.find((ix) => ix.programId.equals(ComputeBudgetProgram.programId) && ix.data[0] === 3);
  // A System Program transfer lists the sender and then the recipient, so keys[1] is the
  // recipient. Its data is a four-byte instruction number followed by the lamports, hence offset
  // 4.
  const transfers = instructions
    .filter((ix) => ix.programId.equals(SystemProgram.programId))
    .map((ix) => [ix.keys[1].pubkey.toBase58(), ix.data.readBigUInt64LE(4)]);
  return { err: processed.err, price: price ? price.data.readBigUInt64LE(1) : undefined, transfers };
}

/**
 * An address the chain does not know counts as zero, so a difference is still right for a
 * recipient whose account the transfer creates.
 */
const balanceOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;

describe("the Solana transaction approval in Chromium over the app's own secure background", () => {
  it("shows a web3.js transfer for approval, and signs it with the chosen tier's compute-unit price, which lands on the chain", async () => {
    const { page, errors } = await seededTrigger("light");
    const before = balanceOf(RECIPIENT);
    await page.getByTestId("dev-send-transfer").click();
    await page.getByTestId("secure-ui-sheet").waitFor();
    await page.getByTestId("fee-tier-turbo").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("request-origin-name").textContent()).toBe("Zoroze");
    // The header shortens the address to its first four and last four characters with three dots
    // between.
    expect(await page.getByTestId("user-header-entity-address").textContent()).toBe(`${KEY.slice(0, 4)}...${KEY.slice(-4)}`);
    // This is the full amount from the faucet, so it holds only while no earlier test has spent
    // from the wallet.
    await expect.poll(() => page.getByTestId("gas-wallet-balance-amount").textContent(), { timeout: 15_000 }).toBe("2.0000 SOL");
    // The app's own transfer is never auto-approved: only outside sites are offered the switch.
    expect(await page.getByTestId("auto-approval-switch").count()).toBe(0);
    await page.screenshot({ path: artifactPath("secure-ui-solana-transaction-light.png") });
    await page.getByTestId("fee-tier-custom").click();
    await page.getByTestId("custom-fee-settings").waitFor();
    await page.screenshot({ path: artifactPath("secure-ui-solana-custom-fees-light.png") });

    // Choosing turbo after opening the custom editor checks that the tier picked last is the one
    // signed.
    await page.getByTestId("fee-tier-turbo").click();
    await page.getByTestId("request-right-button").click();
    // textContent waits for the element to appear, which happens after the approval has been
    // answered with a signature.
    const signature = (await page.getByTestId("dev-transfer-signature").textContent({ timeout: 30_000 }))!;
    await expect
      .poll(() => landed(signature), { timeout: 15_000 })
      .toEqual({
        err: null,
        // The stand-in's turbo tier: 150000 micro-lamports per compute unit.
        price: 150000n,
        transfers: [[RECIPIENT, TRANSFER]],
      });
    expect(balanceOf(RECIPIENT) - before).toBe(TRANSFER);
    // Shows that the fee settings were really requested from the wallet data service.
    const feeQueries = app.sandbox.controls["wallet-data"]!.seen.filter((request) => request.operationName === "GetTransactionFeeSettings");
    expect(feeQueries.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it("signs a custom priority fee in SOL as the compute-unit price that pays exactly it, and the chain charges it", async () => {
    const { page, errors } = await seededTrigger("light");
    await page.getByTestId("dev-send-transfer").click();
    await page.getByTestId("fee-tier-custom").waitFor({ timeout: 15_000 });
    await page.getByTestId("fee-tier-custom").click();
    await page.getByTestId("custom-fee-priority-fee").fill("0.0002");
    await page.getByTestId("custom-fee-save").click();
    // The edit button marks the custom fee as saved. Approving before it appears could sign with
    // another fee.
    await page.getByTestId("fee-custom-edit").waitFor();
    await page.getByTestId("request-right-button").click();
    const signature = (await page.getByTestId("dev-transfer-signature").textContent({ timeout: 30_000 }))!;
    // 0.0002 SOL over the transfer's 200000 compute units: 1000000 micro-lamports per unit.
    await expect
      .poll(() => landed(signature), { timeout: 15_000 })
      .toEqual({ err: null, price: 1_000_000n, transfers: [[RECIPIENT, TRANSFER]] });
    const processed = app.sandbox.controls.solana!.chain.transactions.get(signature)!;
    // The base fee of 5000 lamports for one signature, plus the priority fee: 0.0002 SOL is 200000
    // lamports.
    expect(processed.fee).toBe(5_000n + 200_000n);
    // Account 0 is the fee payer, here also the sender. It loses the transfer and both fees:
    // 1000000 + 205000 = 1205000 lamports.
    expect(processed.preBalances[0] - processed.postBalances[0]).toBe(TRANSFER + 205_000n);
    expect(errors).toEqual([]);
  });

  it("offers the custom fee editor and answers a denial as denied, landing nothing on the chain, in dark mode", async () => {
    const { page, errors } = await seededTrigger("dark");
    // Taken before the request, because earlier tests have already left transactions and changed
    // balances on this chain.
    const processedBefore = app.sandbox.controls.solana!.chain.transactions.size;
    const keyBefore = balanceOf(KEY);
    const recipientBefore = balanceOf(RECIPIENT);
    await page.getByTestId("dev-send-transfer").click();
    await page.getByTestId("fee-tier-custom").waitFor({ timeout: 15_000 });
    // Only the presence of the balance is checked, since its amount depends on what earlier tests
    // spent.
    await expect.poll(() => page.getByTestId("gas-wallet-balance-amount").count(), { timeout: 15_000 }).toBe(1);
    await page.screenshot({ path: artifactPath("secure-ui-solana-transaction-dark.png") });
    await page.getByTestId("fee-tier-custom").click();
    await page.getByTestId("custom-fee-jito-tip").fill("1.2.3abc");
    // The field keeps digits and the first dot: from 1.2.3abc it drops the second dot and the
    // letters, leaving 1.23.
    expect(await page.getByTestId("custom-fee-jito-tip").inputValue()).toBe("1.23");
    await page.screenshot({ path: artifactPath("secure-ui-solana-custom-fees-dark.png") });
    await page.getByTestId("custom-fee-discard").click();
    await page.getByTestId("request-left-button").click();
    expect(await page.getByTestId("dev-transfer-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
    expect(app.sandbox.controls.solana!.chain.transactions.size).toBe(processedBefore);
    // The sender's balance is compared as well as the recipient's, so a fee charged without a
    // transfer would be noticed.
    expect([balanceOf(KEY), balanceOf(RECIPIENT)]).toEqual([keyBefore, recipientBefore]);
    expect(errors).toEqual([]);
  });

  it("keeps an auto-approval switched on with an approved transfer, so the next one signs unasked, and takes back one switched on with a denial", async () => {
    const { page, errors } = await seededTrigger("light");
    // A locator looks the element up again on each use, so this one serves every sheet opened
    // during the test.
    const toggle = page.getByTestId("auto-approval-switch");
    const checked = () => toggle.getAttribute("aria-checked");

    // A site not yet connected is asked to connect first; its transfer's approval then offers the switch.
    await page.getByTestId("dev-site-transfer").click();
    await page.getByTestId("connect-account-address").waitFor({ timeout: 15_000 });
    await page.getByTestId("request-right-button").click();
    await toggle.waitFor({ timeout: 15_000 });
    await toggle.click();
    await expect.poll(checked, { timeout: 15_000 }).toBe("true");
    await page.getByTestId("request-left-button").click();
    expect(await page.getByTestId("dev-site-transfer-error").textContent({ timeout: 15_000 })).toBe("Approval Denied");
    // The old sheet must be gone before the next request, or the switch found below could still be
    // the denied sheet's.
    await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached" });

    // Taken back: the next request asks again, with the switch off.
    await page.getByTestId("dev-site-transfer").click();
    await toggle.waitFor({ timeout: 15_000 });
    await expect.poll(checked, { timeout: 15_000 }).toBe("false");
    await toggle.click();
    await expect.poll(checked, { timeout: 15_000 }).toBe("true");
    await page.getByTestId("request-right-button").click();
    const first = (await page.getByTestId("dev-site-transfer-signature").textContent({ timeout: 30_000 }))!;
    // While the transaction is unprocessed this gives undefined, which is not null, so the poll
    // passes only once it has landed without an error.
    await expect.poll(() => landed(first)?.err, { timeout: 15_000 }).toBeNull();
    await page.getByTestId("secure-ui-sheet").waitFor({ state: "detached" });

    // Kept: the site's next transfer (of one lamport more, so it is another transaction) is signed without the sheet.
    await page.getByTestId("dev-site-transfer").click();
    // The element still holds the first signature after the press, so a plain read could return
    // the old one. Polling for a different value waits for the new transfer.
    await expect.poll(() => page.getByTestId("dev-site-transfer-signature").textContent(), { timeout: 30_000 }).not.toBe(first);
    const second = (await page.getByTestId("dev-site-transfer-signature").textContent())!;
    await expect.poll(() => landed(second)?.err, { timeout: 15_000 }).toBeNull();
    // No approval button was pressed for this transfer, so the new signature together with the
    // absent sheet shows that the saved auto-approval was used.
    expect(await page.getByTestId("secure-ui-sheet").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
