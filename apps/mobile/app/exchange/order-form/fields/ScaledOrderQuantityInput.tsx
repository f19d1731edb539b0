import { useAtomValue } from "jotai";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { DEFAULT_STEP_SIZE } from "../../state/queries/markets/normalize-markets";
import { OrderFormQuantity } from "../quantity/OrderFormQuantity";

export interface ScaledOrderQuantityInputProps {
  value: string;
  symbol: string;
  /** The largest size in the base asset. */
  maxQuantity: number;
  onChangeValue: (value: string) => void;
}

/** The base-asset quantity of a scaled order, typed or picked on the slider at the market's step. */
export function ScaledOrderQuantityInput({ value, symbol, maxQuantity, onChangeValue }: ScaledOrderQuantityInputProps) {
  const market = useAtomValue(marketBySymbolAtom(symbol));
  return (
    <OrderFormQuantity
      testID="scaled-order-quantity"
      symbol={market?.baseSymbol ?? symbol}
      amount={value}
      maxQuantity={maxQuantity}
      stepSize={market?.stepSize ?? DEFAULT_STEP_SIZE}
      onChangeAmount={onChangeValue}
    />
  );
}
