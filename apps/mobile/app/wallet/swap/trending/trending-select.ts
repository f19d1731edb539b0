import { createLogger } from "@zoroze/common";
import type { Caip2, SwapToken, TokenListEntry } from "../types";

const log = createLogger("TrendingTokens");

/** A token of the trending list. */
export interface TrendingToken {
  tokenListEntry: TokenListEntry;
  verified?: boolean | null;
}

export interface TrendingSelectDeps {
  from: SwapToken | null;
  to: SwapToken | null;
  setTo(token: SwapToken, options?: { shouldShake?: boolean }): Promise<void> | void;
  swapToFrom(): Promise<void> | void;
  /** Records the selection event (the installation id is added by the sender). */
  sendEvent(payload: { mint: string; name: string | null | undefined; symbol: string | null | undefined }): Promise<unknown> | void;
  onTokenSelect?: () => void;
  showError(): void;
}

/** The swap token a trending pick stands for: the list's token on the pay side's network and wallet. */
export function trendingSelection(token: TrendingToken, caip2: Caip2, from: SwapToken | null): SwapToken {
  if (!from) throw new Error("No pay token is set");
  return {
    id: token.tokenListEntry.id,
    mint: token.tokenListEntry.address ?? "",
    blockchain: from.blockchain,
    blockchainId: from.blockchainId,
    walletPublicKey: from.walletPublicKey,
    caip2,
    tokenListEntry: token.tokenListEntry,
    isVerified: token.verified ?? undefined,
  };
}

/**
 * A pick of the trending list: the pay token itself exchanges the sides when a receive token is set
 * (and changes nothing otherwise); any other token becomes the receive token, shaking the field when
 * one was set. The event is recorded either way; a failure shows an error and calls no callback.
 */
export async function handleTokenSelect(token: TrendingToken, caip2: Caip2, deps: TrendingSelectDeps): Promise<void> {
  try {
    const selection = trendingSelection(token, caip2, deps.from);
    if (selection.mint === deps.from?.mint) {
      if (deps.to) await deps.swapToFrom();
    } else {
      await deps.setTo(selection, { shouldShake: deps.to !== null });
    }
    void Promise.resolve(
      deps.sendEvent({ mint: selection.mint, name: token.tokenListEntry.name, symbol: token.tokenListEntry.symbol }),
    ).catch(() => undefined);
    deps.onTokenSelect?.();
  } catch (error) {
    log.error("Error selecting token: ", undefined, error);
    deps.showError();
  }
}
