/*
 * Checks where the swap quote comes from: the Titan stream first, and Jupiter when the stream has
 * nothing to offer. The tests use the dev swap page with a seeded wallet, type an amount, and
 * compare the text shown with the frames and requests that the sandbox services logged. The order
 * of the tests matters, because the stream test expects no POST in Jupiter's log and the fallback
 * test causes one.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
const WSOL = "So11111111111111111111111111111111111111112";
const KEY = solanaPublicKey(0, TEST_PHRASE);

const app = useAppUnderTest({
  services: ["solana", "titan", "jupiter", "wallet-data"],
  // Reads app from inside its own set-up, so it can run only after useAppUnderTest has returned;
  // an earlier call would hit the constant before it has a value.
  seed: async () => {
    app.sandbox.controls.jupiter!.pool.listToken({ mint: USDC, decimals: 6, priceMicroUsd: 1_000_000n });
  },
});

const titan = () => app.sandbox.controls.titan!;
/**
 * Keeps only the frames that open a quote stream, in the order received, so the last entry holds
 * the newest settings.
 */
const streamRequests = () =>
  titan()
    .received.filter((frame) => "NewSwapQuoteStream" in frame.data)
    .map((frame) => (frame.data.NewSwapQuoteStream as { swap: { inputMint: Uint8Array; amount: bigint; slippageBps: number } }).swap);

async function openSwap(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions of the page; messages written to the console are not included.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/swap`);
  await page.getByTestId("dev-swap").waitFor();
  await page.getByTestId("dev-swap-phrase").fill(TEST_PHRASE);
  await page.getByTestId("dev-swap-seed").click();
  // Waits until the page has derived the same address from the phrase as the test did, since
  // quoting and the check on userPublicKey rely on it.
  await expect.poll(() => page.getByTestId("dev-swap-wallet").textContent(), { timeout: 60_000 }).toBe(KEY);
  return { page, errors };
}

describe("swap quote against the stand-ins", () => {
  it.each(["light", "dark"] as const)(
    "quotes native SOL for USDC over the Titan stream and re-quotes with the slippage saved in the sheet (%s)",
    async (mode) => {
      // Clears the frames of an earlier run, or the first request below could be an old one.
      titan().received.length = 0;
      const { page, errors } = await openSwap(mode);
      await page.getByTestId("dev-swap-amount").fill("1");
      // 1 SOL at $150, less the 85 bps fee and the best provider's 10 bps.
      await expect.poll(() => page.getByTestId("dev-swap-quote").textContent(), { timeout: 20_000 }).toBe("148.576275 USDC via dart");
      // Native SOL is quoted as its wrapped mint, sent as raw bytes, with 1 SOL as 1,000,000,000
      // lamports and a slippage of 100 basis points, which is 1%.
      const [first] = streamRequests();
      expect([base58.encode(first!.inputMint), first!.amount, first!.slippageBps]).toEqual([WSOL, 1_000_000_000n, 100]);

      await page.getByTestId("dev-swap-open-slippage").click();
      await page.getByTestId("slippage-content").waitFor();
      await page.screenshot({ path: artifactPath(`swap-quote-slippage-${mode}.png`) });
      await page.getByTestId("slippage-preset-2").click();
      await page.getByTestId("slippage-save").click();
      await page.getByTestId("slippage-content").waitFor({ state: "detached" });
      expect(await page.getByTestId("dev-swap-slippage").textContent()).toBe("Slippage 2%");
      // Saving 2% must open a new stream with 200 basis points. The quoted output stays the same,
      // as slippage limits the accepted result and not the price.
      await expect.poll(() => streamRequests().at(-1)?.slippageBps, { timeout: 20_000 }).toBe(200);
      await expect.poll(() => page.getByTestId("dev-swap-quote").textContent(), { timeout: 20_000 }).toBe("148.576275 USDC via dart");
      await page.screenshot({ path: artifactPath(`swap-quote-${mode}.png`) });
      // A stream route carries its transaction: nothing is fetched ahead.
      expect(app.sandbox.controls.jupiter!.seen.filter((r) => r.method === "POST")).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it("falls back to Jupiter when the stream answers with an empty map", async () => {
    const { page } = await openSwap("light");
    // Set before the amount is typed, because typing is what asks for the quote.
    titan().nextQuotes("empty");
    await page.getByTestId("dev-swap-amount").fill("2");
    // 2 SOL at $150 is 300, and the 85 bps fee takes 2.55. No provider's 10 bps comes off on this
    // path.
    await expect.poll(() => page.getByTestId("dev-swap-quote").textContent(), { timeout: 20_000 }).toBe("297.45 USDC via Jupiter");
    expect(
      app.sandbox.controls.jupiter!.seen.some(
        (r) => r.method === "GET" && r.query.includes(`inputMint=${WSOL}`) && r.query.includes("amount=2000000000"),
      ),
    ).toBe(true);
    // Jupiter's quote has its transaction fetched ahead of the swap button, for the person's key.
    await expect
      .poll(
        () =>
          app.sandbox.controls
            .jupiter!.seen.filter((r) => r.method === "POST")
            .map((r) => ((typeof r.body === "string" ? JSON.parse(r.body) : r.body) as { userPublicKey: string }).userPublicKey),
        { timeout: 20_000 },
      )
      .toEqual([KEY]);
  });
});
