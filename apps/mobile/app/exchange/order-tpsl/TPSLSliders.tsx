/*
 * Four percent sliders for the take-profit and stop-loss groups, all one component told apart by
 * kind. A move is turned into a full set of field texts and written to the surrounding form; the
 * slider's position is then read back from its own field. Because the form holds the position, an
 * edit to that field from elsewhere moves the slider too.
 */
import { QvSlider } from "@zoroze/design-system";
import { useFormContext, useWatch } from "react-hook-form";
import { View } from "react-native";
import type { TPSLFormValues } from "../positions/tpsl/tpsl-values";
import { useMarketPrecision } from "../state/queries/markets/market-atoms";
import { useLastPriceFormatted } from "../trade/chart/market-figures";
import { DISABLE_HAPTICS } from "../../shared/lib/platform";
import {
  SLIDER_MAX,
  SLIDER_MIN,
  sliderBubbleText,
  sliderFieldValues,
  sliderPosition,
  sliderThrottle,
  type SliderKind,
} from "./slider-fields";

export interface TPSLSliderProps {
  entryPrice: string;
  quantity: string;
  imf: number;
  netExposureNotional: string;
  symbol: string;
  isLong?: boolean;
}

/**
 * For each kind, the group it writes, the field it owns and the fields it derives. Increase and
 * decrease both own a field named increase, in different groups. Field and others together must
 * cover all four values, or one would keep a stale number.
 */
const BOUND: Record<
  SliderKind,
  { side: "takeProfit" | "stopLoss"; field: "increase" | "roi"; others: readonly ("triggerPrice" | "pnl" | "roi" | "increase")[] }
> = {
  increase: { side: "takeProfit", field: "increase", others: ["triggerPrice", "pnl", "roi"] },
  decrease: { side: "stopLoss", field: "increase", others: ["triggerPrice", "pnl", "roi"] },
  takeProfitRoi: { side: "takeProfit", field: "roi", others: ["triggerPrice", "pnl", "increase"] },
  stopLossRoi: { side: "stopLoss", field: "roi", others: ["triggerPrice", "pnl", "increase"] },
};

function TPSLSlider({
  kind,
  entryPrice,
  quantity,
  imf,
  netExposureNotional,
  symbol,
  isLong = true,
}: TPSLSliderProps & { kind: SliderKind }) {
  const { control, setValue } = useFormContext<TPSLFormValues>();
  const { side, field, others } = BOUND[kind];
  const bound = useWatch({ control, name: `${side}.${field}` });
  const { tickPrecision } = useMarketPrecision(symbol);
  const { rawPrice } = useLastPriceFormatted(symbol);
  // The write is wrapped in a closure because the throttle is shared by all sliders and knows
  // nothing of kinds or figures. The closure uses the price and figures of the render that
  // produced the move.
  const move = (value: number) =>
    sliderThrottle()(() => {
      const values = sliderFieldValues(kind, value, {
        last: rawPrice,
        isLong,
        entryPrice,
        quantity,
        imf,
        netExposureNotional,
        tickPrecision,
      });
      // Only the field the user is dragging is marked dirty; the derived ones follow without it.
      // For a long at a last price of 100, decrease at 12.5 writes "-12.5" here and a trigger of
      // "87.5" below.
      setValue(`${side}.${field}`, values[field], { shouldDirty: true });
      for (const other of others) setValue(`${side}.${other}`, values[other]);
    });
  return (
    <View style={{ height: 32, justifyContent: "center" }}>
      <QvSlider
        testID={`${side}-${kind}-slider`}
        value={sliderPosition(kind, bound)}
        minimumValue={SLIDER_MIN}
        maximumValue={SLIDER_MAX}
        haptics={!DISABLE_HAPTICS}
        bubble={sliderBubbleText}
        onChange={move}
      />
    </View>
  );
}

export const IncreaseSlider = (props: TPSLSliderProps) => <TPSLSlider kind="increase" {...props} />;
export const DecreaseSlider = (props: TPSLSliderProps) => <TPSLSlider kind="decrease" {...props} />;
export const TakeProfitROISlider = (props: TPSLSliderProps) => <TPSLSlider kind="takeProfitRoi" {...props} />;
export const StopLossROISlider = (props: TPSLSliderProps) => <TPSLSlider kind="stopLossRoi" {...props} />;
