/*
 * Checks the portfolio's tab choice, header height and first placeholder without rendering
 * anything. The first two are tables over pure functions. The placeholder cases pass the state of
 * `PortfolioLoadingTimers` to `showPortfolioInitialLoading` under fake timers, which have to be
 * installed before `observe` is called, since that call schedules the timeouts.
 */
import { BlockchainId } from "@zoroze/secure-background";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PortfolioLoadingTimers,
  PortfolioTopTabNavigatorRoutes as R,
  portfolioHeaderRowHeight,
  portfolioTopTabConfig,
  portfolioTopTabs,
  showPortfolioInitialLoading,
} from "./top-tabs";

describe("the portfolio's top tabs", () => {
  // Positions needs both a network id and `supportsDeFi`, so the last row gets neither Positions
  // nor Collectibles despite its config. Sei loses Collectibles but keeps Positions.
  it.each([
    ["Solana with DeFi", BlockchainId.SOLANA_MAINNET, { supportsDeFi: true }, [R.Tokens, R.Collectibles, R.Positions, R.Activity], false],
    ["Sei", BlockchainId.SEI_MAINNET, { supportsDeFi: true }, [R.Tokens, R.Positions, R.Activity], false],
    ["HyperEVM", BlockchainId.HYPEREVM_MAINNET, {}, [R.Tokens, R.Activity], false],
    ["Bitcoin", BlockchainId.BITCOIN_MAINNET, {}, [R.Tokens, R.Collectibles, R.Activity], true],
    ["a network without supportsDeFi", BlockchainId.BASE_MAINNET, {}, [R.Tokens, R.Collectibles, R.Activity], false],
    ["a network without a configuration", BlockchainId.ETHEREUM_MAINNET, null, [R.Tokens, R.Collectibles, R.Activity], false],
    ["no active network", undefined, { supportsDeFi: true }, [R.Tokens, R.Activity], false],
  ])("%s", (_name, id, config, tabs, isBitcoin) => {
    const result = portfolioTopTabConfig(id, config);
    expect(portfolioTopTabs(result)).toEqual(tabs);
    expect(result.isBitcoin).toBe(isBitcoin);
  });
});

describe("the header row above the portfolio", () => {
  // Only the first row meets all three conditions for the taller bar; each other row breaks at
  // least one and falls back to 44.
  it.each([
    ["iOS 26 with an info banner: the iOS 26 bar", "ios", true, true, 60],
    ["iOS 26 without an info banner", "ios", true, false, 44],
    ["an older iOS with an info banner", "ios", false, true, 44],
    ["Android, whatever it reports", "android", true, true, 44],
    ["the web", "web", false, true, 44],
  ])("%s", (_, os, isIOS26OrLater, hasInfoBanner, expected) => {
    expect(portfolioHeaderRowHeight({ os, isIOS26OrLater, hasInfoBanner, headerRowHeight: 44, ios26BarHeight: 60 })).toBe(expected);
  });
});

describe("the portfolio's initial placeholder", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shownAt = (timers: PortfolioLoadingTimers, ready: boolean) => showPortfolioInitialLoading(timers.state, ready);

  // Keys are milliseconds since the first observer. Integer-like keys iterate in ascending order,
  // so the loop advances by differences: 499, 1 and 2500 in the first row.
  it.each([
    ["balances already cached", true, { 499: true, 500: false, 3000: false }],
    ["an unreachable API (never ready)", false, { 499: true, 500: true, 2999: true, 3000: false }],
  ])("with %s", (_name, ready, expected) => {
    const timers = new PortfolioLoadingTimers();
    const stop = timers.observe(() => undefined);
    let elapsed = 0;
    for (const [at, shown] of Object.entries(expected)) {
      vi.advanceTimersByTime(Number(at) - elapsed);
      elapsed = Number(at);
      // The time is compared along with the result so that a failure shows the moment it happened.
      expect([at, shownAt(timers, ready)]).toEqual([at, shown]);
    }
    stop();
  });

  it("keeps one pair of timers for every observer, and starts over once the last one has left", () => {
    const timers = new PortfolioLoadingTimers();
    const listener = vi.fn();
    const first = timers.observe(listener);
    vi.advanceTimersByTime(300);
    const second = timers.observe(listener);
    vi.advanceTimersByTime(200);
    // The clock stands at 500, counted from the first observer. Had the second one restarted the
    // timers at 300, the grace would not end before 800.
    expect(timers.state).toEqual({ grace: true, limit: false });
    first();
    vi.advanceTimersByTime(2500);
    // One observer remains after `first()`, so the limit still fires at 3000 instead of being
    // cancelled.
    expect(timers.state).toEqual({ grace: true, limit: true });
    second();
    expect(timers.state).toEqual({ grace: false, limit: false });
    const again = timers.observe(listener);
    vi.advanceTimersByTime(499);
    expect(shownAt(timers, true)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shownAt(timers, true)).toBe(false);
    again();
    // The new limit timer was still pending at 500; the last observer's leaving has to clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
