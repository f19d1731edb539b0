import { BLOCKCHAIN_TO_MAINNET_ID, Blockchain, BlockchainId } from "@zoroze/secure-background";
import {
  HostRootStackRoutes,
  NavigatorIds,
  ProductNavigatorRoutes,
  SwapNavigatorRoutes,
  WalletRootNavigatorRoutes,
  WalletTabNavigatorRoutes,
} from "../../shared/navigation/routes";
import type { Caip2, SwapToken } from "../swap/types";

/** The swap navigator's screen of the swap itself: the swap tab's first screen. */
export const SWAP_TOKEN_SCREEN = SwapNavigatorRoutes.SwapHome;

export interface SwapStartContext {
  publicKey: string;
  blockchain: string;
  blockchainId: string;
}

export interface TokenInfoActionDeps {
  /** The address of the token shown (A) and its network (C); null while the metadata is unknown. */
  token: { address: string } | null;
  caip2: Caip2 | null;
  /** The screen was opened outside the swap tab (from search). */
  outsideSwapTab: boolean;
  ctx: SwapStartContext;
  /** The network of the swap context. */
  contextCaip2: Caip2;
  currentTo: SwapToken | null;
  /** The network configuration of a CAIP-2 network, or null when none matches. */
  networkOf(caip2: Caip2): { blockchain: string; blockchainId: string } | null;
  activePublicKeyOn(blockchainId: string): string | null;
  setTo(token: SwapToken): void | Promise<void>;
  setFrom(token: SwapToken): void | Promise<void>;
  /** Goes back past the token list to the swap screen. */
  goBackTwice(): void;
  /** Returns to the swap screen of the swap tab. */
  returnToSwap(params: SwapScreenParams): void;
  /** Enters the swap tab's swap screen through the root stack. */
  enterSwapFromOutside(params: SwapScreenParams): void;
}

export interface SwapScreenParams {
  ctx: SwapStartContext;
  scrollToTop: true;
  outputToken?: { id: string; mint: string };
  inputToken?: { id: string; mint: string };
}

const sameCaip2 = (a: Caip2, b: Caip2) => a.namespace === b.namespace && a.reference === b.reference;
const swapParams = (ctx: SwapStartContext): SwapScreenParams => ({
  ctx: { publicKey: ctx.publicKey, blockchain: ctx.blockchain, blockchainId: ctx.blockchainId },
  scrollToTop: true,
});

/** Puts the shown token on the receive side; does nothing without metadata, network or a receiving wallet. */
export async function buyShownToken(deps: TokenInfoActionDeps): Promise<void> {
  const { token, caip2, ctx } = deps;
  if (!token || !caip2) return;
  const address = token.address;
  if (deps.outsideSwapTab) {
    deps.enterSwapFromOutside({ ...swapParams(ctx), outputToken: { id: address, mint: address } });
    return;
  }
  if (!sameCaip2(caip2, deps.contextCaip2)) {
    const network = deps.networkOf(caip2);
    if (!network) return;
    const to = deps.currentTo;
    const wallet = to && sameCaip2(to.caip2, caip2) ? to.walletPublicKey : deps.activePublicKeyOn(network.blockchainId);
    if (!wallet) return;
    await deps.setTo({
      id: address,
      mint: address,
      caip2,
      blockchain: network.blockchain as SwapToken["blockchain"],
      blockchainId: network.blockchainId,
      walletPublicKey: wallet,
    });
    deps.goBackTwice();
    return;
  }
  await deps.setTo({
    id: address,
    mint: address,
    caip2,
    blockchain: ctx.blockchain as SwapToken["blockchain"],
    blockchainId: ctx.blockchainId,
    walletPublicKey: ctx.publicKey,
  });
  deps.returnToSwap(swapParams(ctx));
}

/** Puts the shown token on the pay side of the context's wallet. */
export async function sellShownToken(deps: TokenInfoActionDeps): Promise<void> {
  const { token, caip2, ctx } = deps;
  if (!token) return;
  const address = token.address;
  if (deps.outsideSwapTab) {
    deps.enterSwapFromOutside({ ...swapParams(ctx), inputToken: { id: address, mint: address } });
    return;
  }
  await deps.setFrom({
    id: address,
    mint: address,
    caip2: caip2 ?? deps.contextCaip2,
    blockchain: ctx.blockchain as SwapToken["blockchain"],
    blockchainId: ctx.blockchainId,
    walletPublicKey: ctx.publicKey,
  });
  deps.returnToSwap(swapParams(ctx));
}

export interface RootNavigation {
  getParent?(id?: string): RootNavigation | undefined;
  canGoBack(): boolean;
  goBack(): void;
  navigate(route: string, params?: object): void;
}

/** Enters the swap tab's swap screen through the root stack (else the current navigator), after one step back. */
export function enterSwapFromOutside(navigation: RootNavigation, params: SwapScreenParams): void {
  const root = navigation.getParent?.(NavigatorIds.HostRootStack) ?? navigation;
  if (root.canGoBack()) root.goBack();
  root.navigate(HostRootStackRoutes.Products, {
    screen: ProductNavigatorRoutes.Wallet,
    params: {
      screen: WalletRootNavigatorRoutes.WalletMain,
      params: {
        screen: WalletTabNavigatorRoutes.SwapNavigator,
        params: { screen: SWAP_TOKEN_SCREEN, params },
      },
    },
  });
}

/** Which stake button a held token's detail shows: Solana's for SOL on mainnet, Monad's for MON, else none. */
export function stakeButtonFor(
  token: { address: string },
  blockchainId: string,
  viewOnly: boolean,
  gasCurrencyAddress: string | undefined,
): "solana" | "monad" | null {
  if (viewOnly || gasCurrencyAddress === undefined || token.address !== gasCurrencyAddress) return null;
  if (blockchainId === BLOCKCHAIN_TO_MAINNET_ID(Blockchain.SOLANA)) return "solana";
  if (blockchainId === BlockchainId.MONAD_TESTNET || blockchainId === BlockchainId.MONAD_MAINNET) return "monad";
  return null;
}

/** The price chart's ranges, in order. */
export const PRICE_CHART_RANGES = ["1D", "1W", "1M", "1Y", "YTD"] as const;

/** A flat placeholder series of value 1: the i-th point is dated 5 − i days before today. */
export function placeholderPriceSeries(today: Date): Array<{ date: Date; value: number }> {
  return Array.from({ length: 6 }, (_, i) => ({ date: new Date(today.getTime() - (5 - i) * 86_400_000), value: 1 }));
}

/** A symbol as token screens show it: trimmed, null when nothing is left. */
export function formatTokenSymbol(symbol: string | null | undefined): string | null {
  const text = symbol?.trim() ?? "";
  return text === "" ? null : text;
}
