/*
 * Supplies the pieces of a form that edits a position's take-profit and stop-loss: a
 * trigger-source picker, a limit price field, a liquidation warning and an information row. The
 * limit price field and the position's warning reach the form through react-hook-form's context,
 * so they need a FormProvider above them; the picker and the plain warning work from props alone.
 * A typed limit price goes into its group as text, and the expected result worked out from it
 * lands beside it in the same group. The stop-loss warning follows the group's trigger price and
 * compares it with the position's estimated liquidation price.
 */
import { QvIcon, QvPopover, QvText, type PopoverOption } from "@zoroze/design-system";
import { Keyboard, View } from "react-native";
import { useFormContext, useWatch } from "react-hook-form";
import { useTranslate } from "../../../shared/locale/i18n";
import { useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { usePositionEstLiquidationPrice } from "../../state/queries/positions";
import { useLastPriceFormatted } from "../../trade/chart/market-figures";
import { QvDecimalInput } from "../fields/QvDecimalInput";
import { StatsPanel } from "../stats/StatRows";
import {
  calculateTPSLFormValues,
  isStopLossBeyondLiquidation,
  isValidPrice,
  type TPSLFieldName,
  type TPSLPositionFigures,
} from "./tpsl-rules";
import { TPSLInfo } from "../../positions/tpsl/TPSLInfo";
import type { TPSLFormValues } from "../../positions/tpsl/tpsl-values";
import { getTriggerByText, TRIGGER_BY_OPTIONS, triggerByOption } from "./trigger-by";
import type { TriggerByEnum } from "../enums";

export type { TPSLFormValues, TPSLGroupValues } from "../../positions/tpsl/tpsl-values";
export { TPSLInfo } from "../../positions/tpsl/TPSLInfo";

/** The trigger-source picker: the current source's label and a chevron, opening the three sources. */
export function TriggerByPressable({
  triggerBy,
  onTriggerByChange,
  testID = "trigger-by",
}: {
  triggerBy: unknown;
  onTriggerByChange: (value: TriggerByEnum) => void;
  testID?: string;
}) {
  // The active mark compares the raw value, while the label below goes through triggerByOption. A
  // value outside the three sources, such as "Unknown", therefore reads "Last" with no option
  // marked active.
  const options: PopoverOption[] = TRIGGER_BY_OPTIONS.map((option) => ({
    id: option,
    label: getTriggerByText(option),
    active: option === triggerBy,
  }));
  // The cast in onSelect holds because each id handed to the popover comes from
  // TRIGGER_BY_OPTIONS; an option added from elsewhere would break it.
  return (
    <QvPopover
      testID={testID}
      options={options}
      onOpen={() => Keyboard.dismiss()}
      onSelect={(option) => onTriggerByChange(option.id as TriggerByEnum)}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        <QvText testID={`${testID}-label`} size="$xs" color="$baseTextMedEmphasis">
          {getTriggerByText(triggerByOption(triggerBy))}
        </QvText>
        <QvIcon name="chevron-down" size={14} />
      </View>
    </QvPopover>
  );
}

/** The limit price of one group, shown while it is a limit order; each change recomputes the expected result. */
export function LimitPriceInput({
  fieldName,
  symbol,
  percentageBasis = "price",
  positionData,
}: {
  fieldName: TPSLFieldName;
  symbol: string;
  /**
   * Decides which percentage goes into the group's increase field: the move of the price itself,
   * or the return on the margin.
   */
  percentageBasis?: "price" | "roi";
  positionData: TPSLPositionFigures;
}) {
  const t = useTranslate();
  const { control, setValue } = useFormContext<TPSLFormValues>();
  const isLimit = useWatch({ control, name: `${fieldName}.isLimit` });
  // The group may hold no limit price yet; the empty string keeps the input's value a string from
  // the first render on.
  const limitPrice = useWatch({ control, name: `${fieldName}.limitPrice` }) ?? "";
  const { tickPrecision } = useMarketPrecision(symbol);
  const { rawPrice } = useLastPriceFormatted(symbol);
  // This return has to stay below the hooks. isLimit can change while the component is mounted,
  // and React needs the same hooks to run on each render.
  if (!isLimit) return null;
  const onChange = (text: string) => {
    // The text is stored before it is checked, so unfinished input such as "." stays in the field
    // and can still grow into ".5".
    setValue(`${fieldName}.limitPrice`, text);
    if (isValidPrice(text)) {
      // The last price is added to the position's figures here, as it stood at the latest render.
      // An undefined result means the figures could not be worked out, for example with an empty
      // entry price or a size of 0.
      const result = calculateTPSLFormValues(text, { ...positionData, lastPrice: rawPrice }, fieldName);
      if (!result) return;
      setValue(`${fieldName}.pnl`, result.pnl);
      setValue(`${fieldName}.roi`, result.roi);
      // With entry 100, size 2 and imf 0.1, a limit price of 95 gives a pnl of -10 on a margin of
      // 20, so roi is -50.00. The "roi" basis stores -50.00 here as well, where the "price" basis
      // stores the price move of -5.00.
      setValue(`${fieldName}.increase`, percentageBasis === "roi" ? result.roi : result.increase);
      return;
    }
    // An empty text, "0" or "12a" is no usable price. All three figures are emptied together so
    // that none of them still describes the price typed before.
    setValue(`${fieldName}.pnl`, "");
    setValue(`${fieldName}.roi`, "");
    setValue(`${fieldName}.increase`, "");
  };
  return (
    <QvDecimalInput
      testID={`${fieldName}-limit-price`}
      label={t("tpsl.limitPrice")}
      placeholder={t("tpsl.limitPrice")}
      precision={tickPrecision}
      value={limitPrice}
      onChangeText={onChange}
      after={
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("tpsl.limitSuffix")}
        </QvText>
      }
    />
  );
}

/** The warning that a stop-loss would only fire after the position is liquidated. */
export function BadSLPriceHint({
  triggerPrice,
  estLiquidationPrice,
  isLong,
}: {
  triggerPrice: string | undefined;
  estLiquidationPrice: string | undefined;
  isLong: boolean | undefined;
}) {
  const t = useTranslate();
  // A missing price becomes an empty string, which the rule answers with false, as it does an
  // unknown side. The comparison is strict: for a long with liquidation at 95, a trigger at 90
  // warns and one at 95 does not.
  if (!isStopLossBeyondLiquidation(triggerPrice ?? "", estLiquidationPrice ?? "", isLong)) return null;
  return (
    <StatsPanel testID="bad-sl-hint" style={{ backgroundColor: "rgba(240, 185, 11, 0.12)" }}>
      <QvText size="$xs" color="$yellowText">
        {t("tpsl.badStopLoss")}
      </QvText>
    </StatsPanel>
  );
}

/** The warning inside a position's form: its side and account come from the form, the liquidation price from the position. */
export function PositionBadSLPriceHint({
  symbol,
  isLong,
  subaccountId,
}: {
  symbol: string;
  isLong: boolean | undefined;
  subaccountId?: number;
}) {
  const { control } = useFormContext<TPSLFormValues>();
  // The trigger price is the one value taken from the form; the side and the account arrive as
  // props. Watching the field re-renders the warning as the price is edited.
  const triggerPrice = useWatch({ control, name: "stopLoss.triggerPrice" });
  const estLiquidationPrice = usePositionEstLiquidationPrice(symbol, { subaccountId });
  return <BadSLPriceHint triggerPrice={triggerPrice} estLiquidationPrice={estLiquidationPrice} isLong={isLong} />;
}

/** The information row of a position form, from the position's figures. */
export function InfoImpl({
  fieldName,
  isPartialQuantity,
  symbol,
  position,
}: {
  fieldName: TPSLFieldName;
  isPartialQuantity: boolean;
  symbol: string;
  position: { entryPrice?: string; netQuantity?: string; imf?: string; netExposureNotional?: string };
}) {
  // The position's netQuantity is passed on as signedQuantity, so its sign must already tell long
  // from short. Figures that are absent go through as undefined.
  return (
    <TPSLInfo
      fieldName={fieldName}
      symbol={symbol}
      isPartialQuantity={isPartialQuantity}
      entryPrice={position.entryPrice}
      signedQuantity={position.netQuantity}
      imf={position.imf}
      netExposureNotional={position.netExposureNotional}
    />
  );
}
