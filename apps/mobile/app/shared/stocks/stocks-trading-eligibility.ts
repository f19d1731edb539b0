import { useGetPermissions } from "@zoroze/api-client/user";
import { useAtomValue } from "jotai";
import { isExchangeLoggedInAtom } from "../exchange-state/session-atoms";

export interface StocksTradingEligibility {
  /** Whether stock trading is open to the signed-in person. */
  isStocksEnabled: boolean;
  /** True once the person's permissions have been read; false while signed out, loading or after a failed read. */
  isEligibilityResolved: boolean;
  isSignedIn: boolean;
}

/** Eligibility as the permissions record gives it: stocks are enabled only when its `stocks` flag is true. */
export function stocksEligibilityOf(input: { signedIn: boolean; permissions: unknown; isSuccess: boolean }): StocksTradingEligibility {
  const resolved = input.signedIn && input.isSuccess;
  const permissions = input.permissions as { stocks?: unknown } | null | undefined;
  return { isStocksEnabled: resolved && permissions?.stocks === true, isEligibilityResolved: resolved, isSignedIn: input.signedIn };
}

/** The signed-in person's stock trading eligibility, read from their exchange permissions; nothing is asked while signed out. */
export function useStocksTradingEligibility(): StocksTradingEligibility {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const permissions = useGetPermissions({ query: { enabled: signedIn, staleTime: 60_000 } });
  return stocksEligibilityOf({ signedIn, permissions: permissions.data, isSuccess: permissions.isSuccess });
}

/** The stocks banner's rule: hidden only for a signed-in person whose eligibility is known and leaves stocks closed. */
export const showsStocksExchangeBanner = (eligibility: StocksTradingEligibility): boolean =>
  !(eligibility.isSignedIn && eligibility.isEligibilityResolved && !eligibility.isStocksEnabled);
