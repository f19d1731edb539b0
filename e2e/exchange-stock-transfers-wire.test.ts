import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";

const USER = 7;
const BANK_ACCOUNTS = "GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts";
const WIRES = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal";
const WIRE_STATE = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal state";

const app = useAppUnderTest({ services: ["exchange", "wallet-data", "worker"], publishRemoteConfig: true });
const exchange = () => app.sandbox.controls.exchange!;

interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
}

const wires = () => (exchange().state.data.userLists.get(USER)?.get(WIRES) ?? []) as Record<string, unknown>[];

async function openHeldWire(): Promise<{ page: Page; errors: string[] }> {
  exchange().state.data.userLists.set(
    USER,
    new Map([[BANK_ACCOUNTS, [{ id: 5, name: "Main bank", currency: "USD", accountIdentifier: "US1234", status: "authorised" }]]]),
  );
  // The provider holds the next wire until a document arrives.
  exchange().state.data.userRecords.set(USER, new Map<string, unknown>([[WIRE_STATE, "awaitingDocuments"]]));
  exchange().venue.fund(undefined, "USDC", "1000");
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
  await page.getByTestId("exchange-home-withdraw").click();
  await page.getByTestId("withdraw-start-wire").click({ timeout: 60_000 });
  await page.getByTestId("WithdrawCashAmount").waitFor({ timeout: 30_000 });
  await page.getByTestId("wire-account-5").click();
  for (const key of "250") await page.getByTestId(`wire-pad-key-${key}`).click();
  await page.getByTestId("wire-continue").click();
  await page.getByTestId("wire-documents-screen").waitFor({ timeout: 30_000 });
  return { page, errors };
}

describe("a wire withdrawal held for its documents", () => {
  it("asks for a document first, then uploads the picked statement and goes on to the cash review", async () => {
    const { page, errors } = await openHeldWire();
    expect(wires()).toEqual([expect.objectContaining({ quantity: "250", state: "awaitingDocuments" })]);

    await page.getByTestId("wire-documents-upload").click();
    await page.getByTestId("active-toast").filter({ hasText: "Choose a document first." }).waitFor({ timeout: 30_000 });

    // Two picks: the second replaces the first, and only it is sent.
    for (const name of ["first.pdf", "statement.png"]) {
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("wire-documents-pick").click();
      await (
        await chooser
      ).setFiles({ name, mimeType: name.endsWith(".png") ? "image/png" : "application/pdf", buffer: Buffer.from(`bytes of ${name}`) });
      await expect.poll(() => page.getByTestId("wire-documents-file").textContent(), { timeout: 30_000 }).toBe(name);
    }
    await page.screenshot({ path: artifactPath("exchange-wire-documents.png") });
    await page.getByTestId("wire-documents-upload").click();
    await page.getByTestId("WithdrawCashReview").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("wire-review-amount").textContent()).toBe("250 USDC to Main bank");
    expect(wires()).toEqual([
      expect.objectContaining({
        state: "pending",
        documents: [
          { description: "Bank Statement", fileName: "statement.png", mimeType: "image/png", size: "bytes of statement.png".length },
        ],
      }),
    ]);
    expect(errors).toEqual([]);
  });
});
