/*
 * Follows a SOL deposit that the sandboxed exchange holds until its sender is described, from the
 * airdrop to the credit on the main account. A helper signs a fresh page in and walks to the
 * deposit address; the test sends SOL there and answers the questions the app puts up. The
 * transaction signature, kept in a module variable, links the airdrop to the exchange's deposit
 * record, whose status is checked between the steps on the page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";

const USER = 7;
/**
 * One SOL is 1,000,000,000 lamports. It is a bigint, so the amount multiplied with it must be one
 * too: 10n gives 10,000,000,000.
 */
const LAMPORTS = 1_000_000_000n;

const app = useAppUnderTest({ world: { services: ["exchange", "exchange-deposits", "wallet-data", "worker"], maker: false } });
const exchange = () => app.sandbox.controls.exchange!;
const deposits = () => exchange().deposits;

interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
}

let signature = "";
/**
 * Finds nothing until the airdrop has set the signature and the exchange has listed the deposit,
 * so callers read the status with optional chaining while polling.
 */
const held = () =>
  deposits()
    .list(USER)
    .find((d) => d.transactionHash === signature);

async function openAddress(): Promise<{ page: Page; errors: string[]; address: string }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  const { accessKey, refreshKey } = exchange().state.issueSession(USER);
  await page.evaluate((keys) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.signInExchange(keys), {
    accessKey,
    refreshKey,
  });
  await page.getByTestId("exchange-home-deposit").click();
  await page.getByTestId("deposit-chooser-crypto").click({ timeout: 60_000 });
  await page.getByTestId("deposit-asset-SOL").click({ timeout: 30_000 });
  await page.getByTestId("deposit-address").waitFor({ timeout: 30_000 });
  return { page, errors, address: (await page.getByTestId("deposit-address").textContent())! };
}

describe("a deposit held for its sender", () => {
  it("asks the sender questions in the arriving deposit's sheet; the answers release the deposit on the exchange", async () => {
    const { page, errors, address } = await openAddress();
    // Set before the airdrop, so the deposit cannot be credited until the test confirms it by hand
    // and the balance can be read on both sides of that moment.
    deposits().holdConfirmations(true);
    // 10 SOL from an address that never sent this person anything: the world's exchange asks who sent it.
    signature = app.sandbox.controls.solana!.airdrop(address, 10n * LAMPORTS);
    await expect.poll(() => held()?.status, { timeout: 30_000 }).toBe("senderVerificationRequired");
    await page.getByTestId("sender-questionnaire").waitFor({ timeout: 60_000 });
    await page.getByTestId("sender-custodian-name").fill("Acme Custody");
    await page.getByTestId("sender-questionnaire-next").click();
    // Going on without ticking the sanctions box must show an error and leave the deposit's status
    // as it was.
    await page.getByTestId("sender-questionnaire-next").click();
    await page.getByTestId("sender-questionnaire-error").waitFor({ timeout: 30_000 });
    expect(held()?.status).toBe("senderVerificationRequired");
    await page.getByTestId("sender-sanctions-checkbox").click();
    await page.getByTestId("sender-questionnaire-next").click();
    await expect.poll(() => held()?.status, { timeout: 30_000 }).toBe("pending");
    await page.getByTestId("sender-questionnaire").waitFor({ state: "detached", timeout: 60_000 });
    // Read after the answers were accepted but before the confirmation, so the difference is this
    // deposit alone: 10 SOL.
    const before = exchange().venue.accounts.balance("main", "SOL").available;
    expect(deposits().confirm(held()!.id)).toBe(true);
    expect(exchange().venue.accounts.balance("main", "SOL").available.minus(before).toFixed()).toBe("10");
    deposits().holdConfirmations(false);
    expect(errors).toEqual([]);
  });
});
