import { BlockchainId, type BlockchainNetworkConfig } from "@zoroze/secure-background/shared";

export const PortfolioTopTabNavigatorRoutes = Object.freeze({
  Tokens: "Wallet_Tokens",
  Collectibles: "Wallet_Collectibles",
  Positions: "Wallet_Positions",
  Activity: "Wallet_Activity",
} as const);
export type PortfolioTopTabRouteName = (typeof PortfolioTopTabNavigatorRoutes)[keyof typeof PortfolioTopTabNavigatorRoutes];
/** The portfolio's top tabs; none takes parameters. */
export type PortfolioTopTabParamList = { [Route in PortfolioTopTabRouteName]: undefined };

export interface PortfolioTopTabConfig {
  showDefiTab: boolean;
  showNftTab: boolean;
  isBitcoin: boolean;
}

const WITHOUT_COLLECTIBLES: ReadonlySet<string> = new Set([BlockchainId.SEI_MAINNET, BlockchainId.HYPEREVM_MAINNET]);

/** Which tabs the active network offers: positions where it supports DeFi, collectibles everywhere but Sei and HyperEVM. */
export function portfolioTopTabConfig(
  activeBlockchainId: string | null | undefined,
  config: Pick<BlockchainNetworkConfig, "supportsDeFi"> | null | undefined,
): PortfolioTopTabConfig {
  return {
    showDefiTab: Boolean(activeBlockchainId && config?.supportsDeFi),
    showNftTab: Boolean(activeBlockchainId) && !WITHOUT_COLLECTIBLES.has(activeBlockchainId!),
    isBitcoin: activeBlockchainId === BlockchainId.BITCOIN_MAINNET,
  };
}

/** The tabs offered, in their order. */
export function portfolioTopTabs(config: PortfolioTopTabConfig): PortfolioTopTabRouteName[] {
  const R = PortfolioTopTabNavigatorRoutes;
  return [R.Tokens, ...(config.showNftTab ? [R.Collectibles] : []), ...(config.showDefiTab ? [R.Positions] : []), R.Activity];
}

/** The portfolio's first placeholder stays at least this long… */
export const PORTFOLIO_LOADING_GRACE_MS = 500;
/** …and at most this long after its first observer. */
export const PORTFOLIO_LOADING_LIMIT_MS = 3000;

type Timers = Pick<typeof globalThis, "setTimeout" | "clearTimeout">;

/**
 * The two timer flags of the initial placeholder, shared by every observer: both start with the
 * first observer and are reset when the last one leaves, so the next observer starts over.
 */
export class PortfolioLoadingTimers {
  private observers = 0;
  private handles: ReturnType<typeof setTimeout>[] = [];
  private flags = { grace: false, limit: false };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = globalThis) {}

  get state(): { grace: boolean; limit: boolean } {
    return this.flags;
  }

  /** Adds an observer; the returned function removes it. */
  observe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.observers++ === 0) {
      this.handles = [
        this.timers.setTimeout(() => this.set({ grace: true }), PORTFOLIO_LOADING_GRACE_MS),
        this.timers.setTimeout(() => this.set({ limit: true }), PORTFOLIO_LOADING_LIMIT_MS),
      ];
    }
    return () => {
      this.listeners.delete(listener);
      if (--this.observers > 0) return;
      for (const handle of this.handles) this.timers.clearTimeout(handle);
      this.handles = [];
      this.flags = { grace: false, limit: false };
    };
  }

  private set(patch: Partial<{ grace: boolean; limit: boolean }>): void {
    this.flags = { ...this.flags, ...patch };
    for (const listener of this.listeners) listener();
  }
}

/** Whether the placeholder shows: always before the grace, then until the balances are ready or the limit passes. */
export function showPortfolioInitialLoading(flags: { grace: boolean; limit: boolean }, balancesReady: boolean): boolean {
  if (!flags.grace) return true;
  return !(balancesReady || flags.limit);
}

/**
 * The height of the header row above the portfolio: the iOS 26 bar's while an info banner shows
 * above the wallet's header on iOS 26 or later, else the header row's own height.
 */
export function portfolioHeaderRowHeight(input: {
  os: string;
  isIOS26OrLater: boolean;
  hasInfoBanner: boolean;
  headerRowHeight: number;
  ios26BarHeight: number;
}): number {
  return input.os === "ios" && input.isIOS26OrLater && input.hasInfoBanner ? input.ios26BarHeight : input.headerRowHeight;
}
