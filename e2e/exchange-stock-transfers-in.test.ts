/*
 * Walks through moving shares from an outside broker into the exchange and compares the screens
 * with the lists the sandbox keeps for the user. Each test stores a session before the app loads,
 * goes from the deposit button through quantity, broker and account number to the broker step, and
 * confirms there. The first test covers the whole path with its two documents; the second changes
 * the stored transfer before confirming, so that the exchange refuses. They sign in as users 7 and
 * 8, which keeps their transfers in separate lists.
 */
import { seedWorldStocks } from "@zoroze/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";

const USER_ID = 7;
/**
 * Keys of the sandbox's per-user lists. The ":id" is literal text in the key, so one list holds
 * the documents whichever transfer they belong to.
 */
const INBOUND = "GET /wapi/v1/capital/stocks/transfers/inbound";
const DOCUMENTS = "GET /wapi/v1/capital/stocks/transfers/inbound/:id/documents";
const exchange = () => app.sandbox.controls.exchange!;

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "worker"],
  publishRemoteConfig: true,
  // Passed as a function because exchange() reads app, which is not yet assigned while this
  // argument is being built.
  seed: () => seedWorldStocks(exchange().state),
});

/**
 * Takes the first match that is on display, so a hidden element with the same test id is not
 * picked, and several matches do not trip Playwright's rule that an action needs a single element.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const text = (page: Page, testID: string) => visible(page, testID).textContent();
const press = (page: Page, testID: string) => visible(page, testID).click();
const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`exchange-stock-transfers-in-${name}.png`) });
/**
 * A missing user or list reads as an empty array, so "nothing was sent" can be compared with [].
 * An existing list is returned as it is, not copied, and the second test relies on that to change
 * a transfer.
 */
const userList = (key: string, userId = USER_ID) =>
  (exchange().state.data.userLists.get(userId)?.get(key) ?? []) as Record<string, unknown>[];

async function openSignedIn(userId = USER_ID): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  // Browser storage belongs to an origin and is shared by the pages of a context. The session is
  // therefore written from a blank page of the app's origin, so it is already there when the app
  // first loads.
  const blank = await openBlankOfOrigin(context, app.web.url);
  await storeExchangeSession(blank, exchange().state.issueSession(userId), userId);
  await blank.close();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await page.getByTestId("exchange-tab-home").waitFor({ timeout: 60_000 });
  return { page, errors };
}

async function upload(page: Page, purpose: string, name: string, mimeType: string) {
  // Listening starts before the press and is awaited only afterwards; a chooser that opened before
  // anyone listened would be missed and the wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await press(page, `stock-transfer-document-${purpose}-upload`);
  // The content is made from the file's name, so the expected size follows from it: "bytes of
  // request.png" is 20 bytes.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`bytes of ${name}`) });
  await expect.poll(() => text(page, `stock-transfer-document-${purpose}-state`), { timeout: 30_000 }).toBe("Uploaded");
}

describe("stock transfers in", () => {
  it("requests shares from a broker, uploads both documents and shows the transfer in progress", async () => {
    const { page, errors } = await openSignedIn();
    await press(page, "exchange-home-deposit");
    await press(page, "deposit-chooser-stocks");
    await visible(page, "StocksInStockPicker").waitFor({ timeout: 60_000 });
    await shot(page, "picker");
    await press(page, "stocks-in-pick-AAPL");
    await visible(page, "TransferStocksIn").waitFor({ timeout: 60_000 });
    await visible(page, "stock-transfer-quantity").fill("3");
    await press(page, "stock-transfer-continue");
    await visible(page, "StocksInReview").waitFor({ timeout: 60_000 });
    expect(await text(page, "stocks-in-review-shares")).toBe("3 shares of AAPL");

    // No account number yet: the submit opens the broker picker and sends nothing.
    await press(page, "stocks-in-review-submit");
    await visible(page, "StocksInBrokerPicker").waitFor({ timeout: 30_000 });
    expect(userList(INBOUND)).toEqual([]);
    await press(page, "broker-row-2");
    await visible(page, "StocksInReview").waitFor({ timeout: 60_000 });
    await visible(page, "stock-transfer-account-number").fill("ab12345678");
    await press(page, "stocks-in-review-submit");
    await visible(page, "FinishAtBroker").waitFor({ timeout: 60_000 });
    // Submit was pressed twice, but exactly one transfer may exist, since the first press only led
    // to the broker picker. Broker 2 is the row picked there.
    expect(userList(INBOUND)).toEqual([
      expect.objectContaining({ symbol: "AAPL.US", quantity: "3", state: "submitted", sourceBrokerId: 2 }),
    ]);
    expect(await text(page, "stocks-in-broker-name")).toContain("Fidelity");
    expect(await page.locator(':visible:text("ZRZ-7")').count()).toBeGreaterThan(0);
    await shot(page, "finish");

    await upload(page, "accountStatement", "My statement (1).pdf", "application/pdf");
    // One document is not enough. The upload helper has already waited for "Uploaded", so the
    // missing mark is not just a matter of looking too early.
    expect(await page.locator('[data-testid="stock-transfer-documents-complete"]:visible').count()).toBe(0);
    await upload(page, "transferRequest", "request.png", "image/png");
    await visible(page, "stock-transfer-documents-complete").waitFor({ timeout: 30_000 });
    // The stored name is cleaned: in "My statement (1).pdf" the space, then the space with the
    // opening bracket, then the closing bracket each become one underscore. The size still comes
    // from the content, 29 bytes.
    expect(userList(DOCUMENTS).map(({ purpose, fileName, mimeType, size }) => ({ purpose, fileName, mimeType, size }))).toEqual([
      {
        purpose: "accountStatement",
        fileName: "My_statement_1_.pdf",
        mimeType: "application/pdf",
        size: "bytes of My statement (1).pdf".length,
      },
      { purpose: "transferRequest", fileName: "request.png", mimeType: "image/png", size: "bytes of request.png".length },
    ]);

    await press(page, "stocks-in-confirm");
    await visible(page, "TransferInProgress").waitFor({ timeout: 60_000 });
    expect(await text(page, "stocks-in-progress-state")).toBe("Awaiting shares");
    // Confirming changes the same record instead of adding another: its state moves on from
    // "submitted" and the ownership statement is recorded.
    expect(userList(INBOUND)).toEqual([expect.objectContaining({ state: "awaitingShares", ownershipAttested: true })]);
    await shot(page, "in-progress");
    expect(errors).toEqual([]);
  });

  it("moves on to the transfer in progress when the exchange answers that the transfer is already confirmed", async () => {
    const userId = 8;
    const { page, errors } = await openSignedIn(userId);
    await press(page, "exchange-home-deposit");
    await press(page, "deposit-chooser-stocks");
    await press(page, "stocks-in-pick-AAPL");
    await visible(page, "stock-transfer-quantity").fill("1");
    await press(page, "stock-transfer-continue");
    // The broker is chosen before the first submit here, so that submit goes straight through
    // without the detour of the first test.
    await press(page, "broker-selector");
    await press(page, "broker-row-2");
    await visible(page, "StocksInReview").waitFor({ timeout: 60_000 });
    await visible(page, "stock-transfer-account-number").fill("cd555");
    await press(page, "stocks-in-review-submit");
    await visible(page, "FinishAtBroker").waitFor({ timeout: 60_000 });
    // Confirmed meanwhile elsewhere: the exchange refuses a second confirmation.
    const [transfer] = userList(INBOUND, userId);
    expect(transfer).toMatchObject({ sourceBrokerId: 2, quantity: "1", state: "submitted" });
    // Written straight into the sandbox's record, not through the app, so the press below asks to
    // confirm a transfer that has already moved on.
    transfer!.state = "awaitingShares";
    await press(page, "stocks-in-confirm");
    await visible(page, "TransferInProgress").waitFor({ timeout: 60_000 });
    // The refusal counts as already done: the app goes forward and shows no error.
    expect(await page.locator('[data-testid="stocks-in-confirm-error"]:visible').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
