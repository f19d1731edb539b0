import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";

const USER = 7;
const DEPOSITS = "GET /wapi/v1/capital/deposits";

const app = useAppUnderTest({ services: ["exchange", "wallet-data", "worker"], publishRemoteConfig: true });
const exchange = () => app.sandbox.controls.exchange!;

interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
}

const held = () => exchange().state.data.userLists.get(USER)?.get(DEPOSITS)?.[0];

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
    exchange().state.data.userLists.set(
      USER,
      new Map([
        [
          DEPOSITS,
          [{ id: "d-1", status: "senderVerificationRequired", symbol: "SOL", quantity: "2", toAddress: address, blockchain: "Solana" }],
        ],
      ]),
    );
    await page.getByTestId("sender-questionnaire").waitFor({ timeout: 60_000 });
    await page.getByTestId("sender-custodian-name").fill("Acme Custody");
    await page.getByTestId("sender-questionnaire-next").click();
    await page.getByTestId("sender-questionnaire-next").click();
    await page.getByTestId("sender-questionnaire-error").waitFor({ timeout: 30_000 });
    expect(held()?.status).toBe("senderVerificationRequired");
    await page.getByTestId("sender-sanctions-checkbox").click();
    await page.getByTestId("sender-questionnaire-next").click();
    await expect.poll(() => held()?.status, { timeout: 30_000 }).toBe("pending");
    await page.getByTestId("sender-questionnaire").waitFor({ state: "detached", timeout: 60_000 });
    expect(errors).toEqual([]);
  });
});
