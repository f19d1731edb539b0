import { NumberFormatter } from "@zoroze/common";
import BigNumber from "bignumber.js";
import { useAtomLoadable } from "../async/hooks";
import { solanaPriceAtom } from "./fee-atoms";

export interface SolanaFiatValue {
  fiatValue: string;
  loading: boolean;
  solPrice: number | undefined;
}

const NO_VALUE = "$0.00";

const isAmount = (amount: unknown) => {
  if (typeof amount !== "number" && typeof amount !== "string") return false;
  try {
    return new BigNumber(amount).isFinite();
  } catch {
    return false;
  }
};

/** The dollar text of an amount of SOL at a price; "$0.00" without a price or a readable amount. */
export function solanaFiatValueOf(amount: number | string | null | undefined, price: number | null | undefined): string {
  if (typeof price !== "number" || !isAmount(amount)) return NO_VALUE;
  return NumberFormatter.formatToUSD({ amount: new BigNumber(amount as number | string).times(price) });
}

/** {fiatValue, loading, solPrice} of an amount of SOL; "$0.00" while skipped, loading, failed or without a price. */
export function useSolanaFiatValue(blockchainId: string | null | undefined, amount: number | string | null | undefined): SolanaFiatValue {
  const view = useAtomLoadable(solanaPriceAtom(blockchainId && isAmount(amount) ? blockchainId : null));
  if (view.state === "loading") return { fiatValue: NO_VALUE, loading: true, solPrice: undefined };
  const price = view.state === "hasData" && typeof view.data === "number" ? view.data : undefined;
  return { fiatValue: solanaFiatValueOf(amount, price), loading: false, solPrice: price };
}
