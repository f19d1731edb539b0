import { createLogger } from "@zoroze/common";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { WSOL_MINT } from "../solana/mints";
import type { MintLookup } from "../tokens/fetch-token-metadata-by-mints";
import type { SwapToken } from "../types";

const log = createLogger("Swap");

/** How long the receive side shakes after a token was set with a shake request. */
export const SHAKE_OUTPUT_MS = 500;

/** The swap screen's shared state. */
export interface SwapState {
  from: SwapToken | null;
  to: SwapToken | null;
  /** Raw pay amount. */
  fromAmount: bigint | null;
  /** The receive network's blockchain id. */
  toNetwork: string | null;
  shouldShakeOutput: boolean;
  /** The amount carried across an exchange of the two sides. */
  pendingAmount: { amount: bigint; decimals: number } | null;
}

export const initialSwapState = (from: SwapToken | null = null, to: SwapToken | null = null): SwapState => ({
  from,
  to,
  fromAmount: null,
  toNetwork: to?.blockchainId ?? from?.blockchainId ?? null,
  shouldShakeOutput: false,
  pendingAmount: null,
});

export interface SwapOperationDeps {
  getState(): SwapState;
  setState(patch: Partial<SwapState>): void;
  /** Mints to swap tokens of the active wallet, null for each the token list does not hold. */
  fetchTokensByMints(items: readonly MintLookup[]): Promise<Array<SwapToken | null>>;
  /** Shakes the receive side for a moment. */
  shake(): void;
}

const sameSide = (a: SwapToken | null, b: SwapToken | null) =>
  a !== null && b !== null && a.mint === b.mint && a.blockchainId === b.blockchainId;
const lookupOf = (token: SwapToken): MintLookup => ({
  mint: token.mint,
  caip2: token.caip2,
  blockchain: token.blockchain,
  blockchainId: token.blockchainId,
});

/** Wrapped SOL becomes the network's native SOL (its gas currency) when a side changes places. */
function unwrapped(token: SwapToken): SwapToken {
  if (token.mint !== WSOL_MINT) return token;
  const native = getBlockchainNetworkConfigPreset(token.blockchainId as never)?.gasCurrencyAddress;
  return native ? { ...token, mint: native } : token;
}

function exchange(deps: SwapOperationDeps, from: SwapToken, to: SwapToken, amount: bigint | null): void {
  deps.setState({ from: to, to: from, fromAmount: amount, toNetwork: from.blockchainId });
}

/** Exchanges the pay and receive sides, carrying an amount when one is given. */
export async function swapToFrom(deps: SwapOperationDeps, amount?: bigint | null, decimals?: number | null): Promise<void> {
  const { from, to } = deps.getState();
  if (!from || !to) return;
  const carried = amount && decimals !== undefined && decimals !== null && amount !== 0n ? { amount, decimals } : null;
  deps.setState({ pendingAmount: carried });
  try {
    const pay = unwrapped(from);
    const receive = unwrapped(to);
    if (from.id && to.id) {
      exchange(deps, pay, receive, carried?.amount ?? null);
      return;
    }
    const [fetchedPay, fetchedReceive] = await deps.fetchTokensByMints([lookupOf(pay), lookupOf(receive)]);
    if (fetchedPay && fetchedReceive) exchange(deps, fetchedPay, fetchedReceive, carried?.amount ?? null);
  } catch (error) {
    log.error("Error in swapToFrom: ", undefined, error);
    deps.setState({ pendingAmount: null });
  }
}

/** Sets the receive token; the current pay token given here exchanges the sides. */
export async function setTo(
  deps: SwapOperationDeps,
  token: SwapToken | null,
  { shouldShake = false }: { shouldShake?: boolean } = {},
): Promise<void> {
  if (!token) {
    deps.setState({ to: null });
    return;
  }
  const { from } = deps.getState();
  if (sameSide(from, token)) {
    await swapToFrom(deps);
    return;
  }
  try {
    let next = token;
    if (!token.tokenListEntry) {
      const [found] = await deps.fetchTokensByMints([lookupOf(token)]);
      if (found?.tokenListEntry) next = { ...token, tokenListEntry: found.tokenListEntry };
    }
    deps.setState({ to: next, toNetwork: next.blockchainId });
  } catch (error) {
    log.error("Error setting the receive token: ", undefined, error);
    deps.setState({ to: token, toNetwork: token.blockchainId });
  }
  if (shouldShake) deps.shake();
}

/** Sets the pay token, looked up by mint; the current receive token given here exchanges the sides. */
export async function setFrom(deps: SwapOperationDeps, token: SwapToken): Promise<void> {
  const { to } = deps.getState();
  if (sameSide(to, token)) {
    await swapToFrom(deps);
    return;
  }
  try {
    const [found] = await deps.fetchTokensByMints([lookupOf(token)]);
    if (found) deps.setState({ from: found, fromAmount: null });
  } catch (error) {
    log.error("Error in setFrom: ", undefined, error);
  }
}
