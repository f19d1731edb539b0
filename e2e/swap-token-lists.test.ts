/*
 * Walks one wallet through the ways to choose a swap's tokens: the trending list, the pay and
 * receive lists, a token's info screen, a search, and a bridge to another network. The steps form
 * one long journey in which each choice builds on the state before it, and the test keeps checking
 * that changing one side leaves the other alone. Stars set in the lists on the way fill the
 * watchlist, which the last part needs to make the home's ticker wider than a small phone.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const SOL = "11111111111111111111111111111111";
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
const HOT = "HoTtrend1ngMint1111111111111111111111111111";
const CAIP2 = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const EVM_CAIP2 = "eip155:1";
const ETH = "0x0000000000000000000000000000000000000000";
const EVM_TARGET = "0x1111111111111111111111111111111111111111";
const LAMPORTS = 1_000_000_000n;
/**
 * Builds a list entry in the shape shared by the token lists and the trending metadata. Decimals
 * differ by token, 9 for SOL, 6 for USDC and 18 for ETH, and decide how typed amounts are scaled.
 */
const entry = (id: string, address: string, symbol: string, name: string, decimals: number) => ({
  id,
  address,
  name,
  symbol,
  logo: null,
  decimals,
  verified: true,
});
const SOL_ENTRY = entry("sol-entry", SOL, "SOL", "Solana", 9);
const USDC_ENTRY = entry("usdc-entry", USDC, "USDC", "USD Coin", 6);
const HOT_ENTRY = entry("hot-entry", HOT, "HOT", "Hot Token", 6);
const ETH_ENTRY = entry("eth-entry", ETH, "ETH", "Ether", 18);

const app = useAppUnderTest({
  services: ["exchange", "worker", "solana", "titan", "jupiter", "wallet-data", "data-service", "jito", "address-watcher", "evm", "lifi"],
  publishRemoteConfig: true,
  seed: (sandbox) => {
    // Six SOL, given in lamports.
    sandbox.controls.solana!.airdrop(KEY, 6n * LAMPORTS);
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, {
      sol: 150,
      tokens: { [USDC]: { price: 1, symbol: "USDC", name: "USD Coin" } },
    });
    const walletData = sandbox.controls["wallet-data"]!.state;
    // One list per chain: HOT and USDC can be picked on Solana, and ETH appears only under the
    // Ethereum id, so seeing it later proves that the receive list changed network.
    walletData.tokenLists.set(CAIP2, [SOL_ENTRY, USDC_ENTRY, HOT_ENTRY] as never);
    walletData.tokenLists.set(EVM_CAIP2, [ETH_ENTRY] as never);
    walletData.prices.set(SOL, 150);
    // A trending entry without metadata cannot be picked and is left out of the list.
    walletData.trending.set(`${CAIP2}|Trending`, [
      { id: "t-hot", metadata: HOT_ENTRY, price: 2, priceChange: 0.1, volume: 1000, marketCap: 5000, verified: true },
      { id: "t-bare", metadata: null, price: null, priceChange: null, volume: null, marketCap: null, verified: null },
    ] as never);
  },
});

describe("the swap tab's token lists, trending tokens and bridge target", { timeout: 240_000 }, () => {
  it.each<Scheme>(["light", "dark"])(
    "fills the receive side from the trending list, picks both sides from their lists and bridges to a typed address (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "swap-lists", scheme);
      await importPhraseFromWelcome(page, TEST_PHRASE);
      await shot("home");
      await page.getByTestId("wallet-transfer-swap").click();
      await page.getByTestId("swap-screen").waitFor({ timeout: 60_000 });

      // Trending beside the form: the stand-in's entry, and a pick makes it the receive token.
      await page.getByTestId(`trending-token-${HOT}`).waitFor({ timeout: 30_000 });
      // The locator matches on the id's prefix, so an entry without metadata would raise the count
      // to 2 if it were shown.
      expect(await page.locator('[data-testid^="trending-token-"]').count()).toBe(1);
      await shot("trending");
      await page.getByTestId(`trending-token-${HOT}`).click();
      await expect.poll(() => page.getByTestId("swap-selected-to").textContent(), { timeout: 30_000 }).toBe("HOT");

      // The pay list is a screen of the tab's stack; its choice comes back to the swap screen.
      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("screen-SwapInTokenListScreen").waitFor({ timeout: 30_000 });
      await page.getByTestId("swap-choice-from-SOL").waitFor({ timeout: 30_000 });
      await shot("pay-list");
      await page.getByTestId("swap-choice-from-SOL").click();
      await expect.poll(() => page.getByTestId("swap-selected-from").textContent(), { timeout: 30_000 }).toBe("SOL");
      // HOT was chosen before the pay token, and choosing SOL must not clear or swap it.
      expect(await page.getByTestId("swap-selected-to").textContent()).toBe("HOT");

      // The receive list: held USDC comes first by value; a search narrows the list.
      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("screen-SwapOutTokenListScreen").waitFor({ timeout: 30_000 });
      // Waiting for a row, and not just for the screen, makes sure that the list has loaded before
      // the stars are pressed.
      await page.getByTestId("swap-choice-to-HOT").waitFor({ timeout: 30_000 });
      await shot("receive-list");
      // Stars on the rows fill the watchlist that the home's ticker runs.
      for (const address of [HOT, SOL, USDC]) {
        // Pressing a star must not choose the row: the list has to stay open, as the next address
        // is starred on the same screen.
        await page.getByTestId(`watch-${address}`).click();
        await expect.poll(() => page.getByTestId(`watch-${address}`).getAttribute("aria-checked")).toBe("true");
      }

      // A row's info opens the token's screen on the tab's stack; buy puts it on the receive side.
      await page.getByTestId(`swap-info-${USDC}`).click();
      await page.getByTestId("SwapTokenInfoScreen").waitFor({ timeout: 60_000 });
      // Other screens of the stack can stay mounted with a title of their own, so the last one is
      // read, which belongs to the screen on top.
      await expect.poll(() => page.getByTestId("screen-title").last().textContent(), { timeout: 30_000 }).toBe("USD CoinUSDC");
      expect(await page.getByTestId("swap-footer-buy").textContent()).toBe("Buy USDC");
      await shot("token-info");
      await page.getByTestId("swap-footer-buy").click();
      // Buying closes the info screen and the list under it together, so the swap screen is next
      // without another step back.
      await page.getByTestId("SwapTokenInfoScreen").waitFor({ state: "detached", timeout: 30_000 });
      await expect.poll(() => page.getByTestId("swap-selected-to").textContent(), { timeout: 30_000 }).toBe("USDC");

      await page.getByTestId("swap-select-to").click();
      await page.getByTestId("screen-SwapOutTokenListScreen").waitFor({ timeout: 30_000 });
      // HOT has to be on the screen before the search starts; otherwise its absence after typing
      // would prove nothing.
      await page.getByTestId("swap-choice-to-HOT").waitFor({ timeout: 30_000 });
      await page.getByTestId("swap-token-search").fill("usd");
      // "usd" matches USDC and not HOT, so HOT's row must leave the list while USDC's can still be
      // pressed.
      await page.getByTestId("swap-choice-to-HOT").waitFor({ state: "detached" });
      await page.getByTestId("swap-choice-to-USDC").click();
      await expect.poll(() => page.getByTestId("swap-selected-to").textContent(), { timeout: 30_000 }).toBe("USDC");

      // A bridge target: the destination screen, a typed address, then the receive list on that network.
      await page.getByTestId("swap-bridge-destination").click();
      await page.getByTestId("bridge-destination").waitFor({ timeout: 30_000 });
      await page.getByTestId("bridge-network-ethereum-mainnet").click();
      await page.getByTestId("segment-address").click();
      // The address is typed by hand because it belongs to no wallet of this phrase, and it has to
      // be entered before the use button moves on to the receive list.
      await page.getByTestId("bridge-destination-input").fill(EVM_TARGET);
      await shot("bridge-destination");
      await page.getByTestId("bridge-destination-use").click();
      await page.getByTestId("screen-SwapOutTokenListScreen").waitFor({ timeout: 30_000 });
      // ETH is the only token listed for Ethereum, so its row shows that the list now follows the
      // bridge's network.
      await page.getByTestId("swap-choice-to-ETH").waitFor({ timeout: 30_000 });
      await shot("bridge-receive-list");
      // The fourth watched token, from a second chain. Together with the three Solana tokens it
      // makes the ticker long enough to run.
      await page.getByTestId(`watch-${ETH}`).click();
      await expect.poll(() => page.getByTestId(`watch-${ETH}`).getAttribute("aria-checked")).toBe("true");
      await page.getByTestId("swap-choice-to-ETH").click();
      await expect.poll(() => page.getByTestId("swap-selected-to").textContent(), { timeout: 30_000 }).toBe("ETH");
      // The pay side must survive the change of network: the swap now goes from SOL on Solana to
      // ETH on Ethereum.
      expect(await page.getByTestId("swap-selected-from").textContent()).toBe("SOL");

      // The receiving wallet's screen lists the person's own wallets on the receive network.
      await page.getByTestId("swap-to-wallet").click();
      await page.getByTestId("screen-SwapToWalletSelectScreen").waitFor({ timeout: 30_000 });
      await shot("receiving-wallet");

      // The home's ticker on a small phone: entries wider than the screen run to the left, followed by their copy.
      await page.setViewportSize({ width: 320, height: 700 });
      await page.getByTestId("wallet-tab-portfolio").click();
      await page.getByTestId("watchlist-ticker-entries").waitFor({ timeout: 30_000 });
      // Both widths are measured in one call inside the page, so they belong to the same layout.
      const widths = await page.evaluate(() => ({
        entries: document.querySelector('[data-testid="watchlist-ticker-entries"]')!.getBoundingClientRect().width,
        viewport: document.querySelector('[data-testid="watchlist-ticker"]')!.getBoundingClientRect().width,
      }));
      // States the condition for the steps below: the repeated copy and the movement are expected
      // only when the entries are wider than their frame.
      expect(widths.entries).toBeGreaterThan(widths.viewport);
      await page.getByTestId("watchlist-ticker-repeat").waitFor({ timeout: 30_000 });
      const tapeLeft = () => page.getByTestId("watchlist-ticker-entries").evaluate((node) => node.getBoundingClientRect().left);
      // Movement shows only between two readings, so the first is kept and later ones are polled
      // until the left edge lies further left.
      const start = await tapeLeft();
      await expect.poll(tapeLeft, { timeout: 10_000 }).toBeLessThan(start);
      expect(errors).toEqual([]);
    },
  );
});
