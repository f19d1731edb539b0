/*
 * Shows a size field and a slider over one amount that the parent owns. Typed text goes to
 * onChangeAmount as it is, while a slide is first turned into a size. The parent has to pass the
 * new amount back for both controls to follow.
 */
import { useCallback } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { sizeFromSliderFraction } from "../size-from-slider";
import { OrderFormSlider } from "./OrderFormSlider";
import { SizeInput } from "./SizeInput";

export interface OrderFormQuantityProps {
  symbol: string;
  amount: string | undefined;
  maxQuantity: number;
  stepSize: number | string;
  onChangeAmount: (amount: string) => void;
  testID?: string;
}

/** A size typed in its field or picked as a share of the largest size; the two stay in step. */
export function OrderFormQuantity({
  symbol,
  amount,
  maxQuantity,
  stepSize,
  onChangeAmount,
  testID = "order-form-quantity",
}: OrderFormQuantityProps) {
  const t = useTranslate();
  // Half of a maximum of 1.2345 at step 0.01 is 0.61725, sent as "0.61"; the slider is then given
  // about 49.4 %.
  const onSlide = useCallback(
    (fraction: number) => onChangeAmount(sizeFromSliderFraction(fraction, maxQuantity, stepSize)),
    [maxQuantity, stepSize, onChangeAmount],
  );
  return (
    <View style={{ flexDirection: "column", gap: 6 }}>
      <SizeInput testID={testID} label={t("orderForm.size")} symbol={symbol} value={amount} onChangeText={onChangeAmount} />
      <OrderFormSlider quantity={amount ?? "0"} maxQuantity={maxQuantity} onChange={onSlide} />
    </View>
  );
}
