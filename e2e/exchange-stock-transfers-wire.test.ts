/*
 * Takes a wire withdrawal that is held for a document through the upload and on to the review.
 * addBankAccount prepares a verified account by calling the sandbox's API directly, and
 * openHeldWire then funds the user, signs in through the page's development hook and enters the
 * amount until the documents screen appears. The test picks files there and uses wires() to
 * compare what the exchange holds before and after the upload.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openExchangeFromWelcome } from "./support/journey";

const USER = 7;
const WIRES = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal";

const app = useAppUnderTest({ world: { services: ["exchange", "wallet-data", "worker"], maker: false } });
const exchange = () => app.sandbox.controls.exchange!;

/** Adds a bank account and verifies it, as the person does on the exchange; its id. */
async function addBankAccount(): Promise<number> {
  const { accessKey } = exchange().state.issueSession(USER);
  // Calls the API from the test process with the session's access key. A refused call throws with
  // its status and body, so a failed set-up is reported here and not later as an account row that
  // never appears.
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${exchange().sets.zoroze!.apiUrl}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-access-key": accessKey },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} failed: ${response.status} ${await response.text()}`);
    return (await response.json()) as { id: number };
  };
  const { id } = await post("/wapi/v1/capital/fiat/equalsMoney/bankAccounts", {
    name: "Main bank",
    currency: "USD",
    paymentNetwork: "wireTransfer",
    accountNumber: "US1234",
    recipientAddress: { line1: "1 Main St", city: "Austin", postalCode: "73301", country: "US" },
    usState: "TX",
  });
  // Verification needs the id from the first call. The same id is returned, because the withdrawal
  // screen's row is found by it as wire-account-<id>.
  await post("/wapi/v1/capital/fiat/equalsMoney/bankAccounts/verify", { recipientId: id, twoFactorToken: "000000" });
  return id;
}

interface DevHooks {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
}

/**
 * Empty until the first wire is posted. The key names the POST route, so this list holds the
 * withdrawals themselves.
 */
const wires = () => (exchange().state.data.userLists.get(USER)?.get(WIRES) ?? []) as Record<string, unknown>[];

async function openHeldWire(): Promise<{ page: Page; errors: string[] }> {
  // The world's wire partner holds the first wire to a bank account until a document arrives.
  const account = await addBankAccount();
  // The balance has to cover the wire entered below: 1000 USDC against 250.
  exchange().venue.fund(undefined, "USDC", "1000");
  const context = await app.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url);
  await openExchangeFromWelcome(page);
  const { accessKey, refreshKey } = exchange().state.issueSession(USER);
  // The function runs inside the page and cannot see the test's variables, so the keys travel as
  // an argument. evaluate waits for the hook's promise, so the sign-in has finished before the
  // withdraw button is pressed.
  await page.evaluate((keys) => (window as unknown as { __zorozeDev: DevHooks }).__zorozeDev.signInExchange(keys), {
    accessKey,
    refreshKey,
  });
  await page.getByTestId("exchange-home-withdraw").click();
  await page.getByTestId("withdraw-start-wire").click({ timeout: 60_000 });
  await page.getByTestId("WithdrawCashAmount").waitFor({ timeout: 30_000 });
  await page.getByTestId(`wire-account-${account}`).click();
  // Iterating the string gives one key press per digit: 2, 5, 0.
  for (const key of "250") await page.getByTestId(`wire-pad-key-${key}`).click();
  await page.getByTestId("wire-continue").click();
  await page.getByTestId("wire-documents-screen").waitFor({ timeout: 30_000 });
  return { page, errors };
}

describe("a wire withdrawal held for its documents", () => {
  it("asks for a document first, then uploads the picked statement and goes on to the cash review", async () => {
    const { page, errors } = await openHeldWire();
    // The wire already exists before a document is chosen; continuing from the amount created it
    // in its held state.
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
      // Waiting for the name in each round makes sure the first pick has arrived before the second
      // replaces it.
      await expect.poll(() => page.getByTestId("wire-documents-file").textContent(), { timeout: 30_000 }).toBe(name);
    }
    await page.screenshot({ path: artifactPath("exchange-wire-documents.png") });
    await page.getByTestId("wire-documents-upload").click();
    await page.getByTestId("WithdrawCashReview").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("wire-review-amount").textContent()).toBe("250 USDC to Main bank");
    // The same single wire has moved on to "pending". objectContaining is loose about the wire's
    // other fields, but the documents array is compared whole, so first.pdf must not be in it. The
    // size is that of "bytes of statement.png", 22 bytes.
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
