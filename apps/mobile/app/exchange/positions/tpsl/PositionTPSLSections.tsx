/*
 * Renders the take-profit and stop-loss halves of a position's form and keeps their linked fields
 * in step. The trigger price is the centre: a typed PnL, ROI or percentage is converted into a
 * trigger price, and useSectionWriter stores that price and derives the remaining figures from it.
 * The general inputs take the position's figures as props, while the TP_ and SL_ wrappers bind
 * them to the position contexts. Inputs and hints need both the react-hook-form context and
 * PositionTPSLFormProvider around them. The reference price used by the hints is also exported for
 * the confirm button, so the two judge a trigger alike.
 */
import { QvCheckbox, QvText } from "@zoroze/design-system";
import { useFormContext, useWatch } from "react-hook-form";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { parseDecimalNumber } from "../../../shared/numbers";
import { useMarkPriceData } from "../../markets/mark-price";
import { QvDecimalInput } from "../../order-form/fields/QvDecimalInput";
import {
  InfoImpl,
  LimitPriceInput,
  PositionBadSLPriceHint,
  TriggerByPressable,
  type TPSLFormValues,
} from "../../order-form/tpsl/PositionFormElements";
import type { TPSLFieldName } from "./tpsl-values";
import { getFullTriggerByText, getTriggerByText } from "../../order-form/tpsl/trigger-by";
import { useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { useLastPriceFormatted } from "../../trade/chart/market-figures";
import type { Side } from "@zoroze/api-client";
import { usePositionTPSLForm, usePositionTPSLFormStatic } from "./PositionTPSLContext";
import {
  calculatePnlFromPrice,
  calculatePriceFromPnl,
  calculatePriceFromRoi,
  calculateRoiFromPrice,
  formatPnlOrRoi,
  formatPrice,
  isTriggerPriceInvalid,
  referencePriceOf,
} from "./tpsl-helpers";

/**
 * The figures stay as strings, possibly undefined, until a calculation parses them; this lets rows
 * render before the figures are known.
 */
interface PositionFigures {
  entryPrice: string | undefined;
  quantity: string;
  imf: string | undefined;
  netExposureNotional: string | undefined;
}

/** The section's PnL and ROI at a trigger price; empty when it cannot be computed. */
function figuresAt(price: string, position: PositionFigures): { pnl: string; roi: string } {
  const p = parseDecimalNumber(price);
  const entry = parseDecimalNumber(position.entryPrice);
  const quantity = parseDecimalNumber(position.quantity);
  // Price, entry and quantity are required for both results, so a gap in one blanks both fields
  // instead of leaving an old figure beside a new price. The margin fraction and exposure are
  // passed on even when undefined, since only the ROI calculation takes them.
  if (p === undefined || entry === undefined || quantity === undefined) return { pnl: "", roi: "" };
  return {
    pnl: formatPnlOrRoi(calculatePnlFromPrice(p, entry, quantity)),
    roi: formatPnlOrRoi(
      calculateRoiFromPrice(p, entry, quantity, parseDecimalNumber(position.imf), parseDecimalNumber(position.netExposureNotional)),
    ),
  };
}

/**
 * Returns the one function through which the inputs change a trigger price. It stores the price,
 * then rewrites PnL, ROI and the percentage from it. An input that converts typed text passes its
 * own field as skip, because the price has been rounded by formatPrice and the figure computed
 * back from it could replace the user's text in the middle of typing.
 */
function useSectionWriter(fieldName: TPSLFieldName, position: PositionFigures, percentageBasis: "price" | "roi") {
  const { setValue } = useFormContext<TPSLFormValues>();
  // The symbol is read from the static context even though the inputs also receive one as a prop,
  // so these inputs throw when rendered outside a PositionTPSLFormProvider.
  const { rawPrice } = useLastPriceFormatted(usePositionTPSLFormStatic().symbol);
  return (triggerPrice: string, skip?: "pnl" | "roi" | "increase") => {
    setValue(`${fieldName}.triggerPrice`, triggerPrice, { shouldDirty: true });
    const { pnl, roi } = figuresAt(triggerPrice, position);
    // The derived fields are written without shouldDirty; it is the trigger price above that marks
    // the section as edited.
    if (skip !== "pnl") setValue(`${fieldName}.pnl`, pnl);
    if (skip !== "roi") setValue(`${fieldName}.roi`, roi);
    const last = parseDecimalNumber(rawPrice);
    const trigger = parseDecimalNumber(triggerPrice);
    // The change is signed and relative to the last price: with a last price of 200, a trigger of
    // 210 gives 5 and one of 190 gives -5, before formatting. An unknown or zero last price gives
    // an empty text, which also avoids a division by zero.
    const change = last && trigger !== undefined ? formatPnlOrRoi(((trigger - last) / last) * 100) : "";
    // On the "roi" basis the percentage field is a second view of the ROI, so it receives the same
    // text as the roi field and the last price plays no part.
    if (skip !== "increase") setValue(`${fieldName}.increase`, percentageBasis === "roi" ? roi : change);
  };
}

/** The trigger price of a section with its trigger-source picker; keeps PnL, ROI and the percentage in step. */
export function TriggerPriceInput({
  entryPrice,
  quantity,
  imf,
  netExposureNotional,
  fieldName,
  symbol,
  percentageBasis = "price",
}: PositionFigures & { fieldName: TPSLFieldName; symbol: string; isLong?: boolean; percentageBasis?: "price" | "roi" }) {
  const t = useTranslate();
  const { control, setValue } = useFormContext<TPSLFormValues>();
  const triggerPrice = useWatch({ control, name: `${fieldName}.triggerPrice` }) ?? "";
  const triggerBy = useWatch({ control, name: `${fieldName}.triggerBy` });
  const { tickPrecision } = useMarketPrecision(symbol);
  // The trigger field calls this writer without a skip, so typing a price refreshes PnL, ROI and
  // the percentage together.
  const write = useSectionWriter(fieldName, { entryPrice, quantity, imf, netExposureNotional }, percentageBasis);
  const label = fieldName === "takeProfit" ? "tpsl.takeProfit" : "tpsl.stopLoss";
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
        <QvText size="$md" fontWeight="$semiBold">
          {t(label)}
        </QvText>
        <TriggerByPressable
          testID={`${fieldName}-trigger-by`}
          triggerBy={triggerBy}
          onTriggerByChange={(value) => setValue(`${fieldName}.triggerBy`, value, { shouldDirty: true })}
        />
      </View>
      <QvDecimalInput
        testID={`${fieldName}-trigger-price`}
        label={t(label)}
        activeLabel={t(fieldName === "takeProfit" ? "tpsl.takeProfitActive" : "tpsl.stopLossActive", {
          source: getTriggerByText(triggerBy),
        })}
        precision={tickPrecision}
        value={triggerPrice}
        onChangeText={(text) => write(text)}
      />
    </View>
  );
}

/** A section's PnL or ROI typed in; the trigger price follows. */
function FigureInput({
  kind,
  entryPrice,
  quantity,
  imf,
  netExposureNotional,
  fieldName,
  symbol,
  percentageBasis = "price",
}: PositionFigures & { kind: "pnl" | "roi"; fieldName: TPSLFieldName; symbol: string; percentageBasis?: "price" | "roi" }) {
  const t = useTranslate();
  const { control, setValue } = useFormContext<TPSLFormValues>();
  const value = useWatch({ control, name: `${fieldName}.${kind}` }) ?? "";
  const { tickPrecision } = useMarketPrecision(symbol);
  const write = useSectionWriter(fieldName, { entryPrice, quantity, imf, netExposureNotional }, percentageBasis);
  const onChange = (text: string) => {
    // The typed text is stored before it is parsed, so unfinished input stays visible in the
    // field. When it is not yet a number, or the entry price or quantity is unknown, the handler
    // stops and the trigger price keeps its earlier value.
    setValue(`${fieldName}.${kind}`, text);
    const n = parseDecimalNumber(text);
    const entry = parseDecimalNumber(entryPrice);
    const q = parseDecimalNumber(quantity);
    if (n === undefined || entry === undefined || q === undefined) return;
    const price =
      kind === "pnl"
        ? calculatePriceFromPnl(n, entry, q)
        : calculatePriceFromRoi(n, entry, q, parseDecimalNumber(imf), parseDecimalNumber(netExposureNotional));
    // A figure can ask for a price that cannot exist, such as a loss so large that the result is
    // zero or negative, or a division can give a non-finite number. The trigger is then emptied
    // rather than filled with an unusable price, while the typed figure stays because its own kind
    // is skipped.
    write(Number.isFinite(price) && price > 0 ? formatPrice(price, tickPrecision) : "", kind);
  };
  return (
    <QvDecimalInput
      testID={`${fieldName}-${kind}`}
      label={t(kind === "pnl" ? "positionTpsl.pnl" : "positionTpsl.roi")}
      precision={2}
      value={value}
      onChangeText={onChange}
    />
  );
}

export const PnLInput = (props: PositionFigures & { fieldName: TPSLFieldName; symbol: string; percentageBasis?: "price" | "roi" }) => (
  <FigureInput kind="pnl" {...props} />
);
export const ROIInput = (props: PositionFigures & { fieldName: TPSLFieldName; symbol: string; percentageBasis?: "price" | "roi" }) => (
  <FigureInput kind="roi" {...props} />
);

/**
 * Unlike the PnL and ROI inputs, the percentage inputs need isLong, because on the "price" basis
 * the typed number carries no direction of its own.
 */
type PercentProps = PositionFigures & { isLong: boolean; symbol: string; percentageBasis?: "price" | "roi" };

/**
 * The section's percentage typed in: the ROI where the basis is "roi", else the move from the last
 * price towards profit (take-profit) or loss (stop-loss); the trigger price follows.
 */
function PercentInput({
  fieldName,
  entryPrice,
  quantity,
  imf,
  netExposureNotional,
  isLong,
  symbol,
  percentageBasis = "price",
}: PercentProps & { fieldName: TPSLFieldName }) {
  const t = useTranslate();
  const { control, setValue } = useFormContext<TPSLFormValues>();
  const value = useWatch({ control, name: `${fieldName}.increase` }) ?? "";
  const { tickPrecision } = useMarketPrecision(symbol);
  const { rawPrice } = useLastPriceFormatted(symbol);
  const write = useSectionWriter(fieldName, { entryPrice, quantity, imf, netExposureNotional }, percentageBasis);
  const onChange = (text: string) => {
    setValue(`${fieldName}.increase`, text);
    const n = parseDecimalNumber(text);
    if (n === undefined) return;
    let price: number;
    if (percentageBasis === "roi") {
      const entry = parseDecimalNumber(entryPrice);
      const q = parseDecimalNumber(quantity);
      if (entry === undefined || q === undefined) return;
      price = calculatePriceFromRoi(n, entry, q, parseDecimalNumber(imf), parseDecimalNumber(netExposureNotional));
      setValue(`${fieldName}.roi`, text);
    } else {
      const last = parseDecimalNumber(rawPrice);
      // Without a last price there is nothing to measure the move from, so the typed percentage is
      // kept and the trigger price is left alone.
      if (last === undefined) return;
      // For a long position profit lies above the last price, for a short one below it. A
      // stop-loss goes the opposite way to a take-profit, hence the negation.
      const towardsProfit = fieldName === "takeProfit" ? isLong : !isLong;
      // With a last price of 200 and 5 typed, a long take-profit gives 200 * 1.05 = 210 and a long
      // stop-loss gives 200 * 0.95 = 190; a short position swaps the two. Math.abs makes -5 and 5
      // equal, which matters because the writer itself can show a signed change in this field.
      price = last * (1 + ((towardsProfit ? 1 : -1) * Math.abs(n)) / 100);
    }
    // Typing 100 for a long stop-loss gives a price of 0, which is not above zero, so the trigger
    // is emptied. Skipping "increase" leaves the typed percentage in place while PnL and ROI are
    // recalculated from the rounded price.
    write(Number.isFinite(price) && price > 0 ? formatPrice(price, tickPrecision) : "", "increase");
  };
  return (
    <QvDecimalInput
      testID={`${fieldName}-increase`}
      label={t(
        percentageBasis === "roi" ? "positionTpsl.roi" : fieldName === "takeProfit" ? "positionTpsl.increase" : "positionTpsl.decrease",
      )}
      precision={2}
      value={value}
      onChangeText={onChange}
    />
  );
}

/**
 * The props are spread after fieldName, so a fieldName inside them wins. The rows from
 * usePositionRowProps do carry one, which is why TP_IncreaseInput must ask for "takeProfit" and
 * SL_DecreaseInput for "stopLoss".
 */
export const IncreaseInput = (props: PercentProps) => <PercentInput fieldName="takeProfit" {...props} />;
export const DecreaseInput = (props: PercentProps) => <PercentInput fieldName="stopLoss" {...props} />;

/**
 * The inner key names the side on which the trigger must lie, not the side on which it lies now.
 * The Record type makes a missing section or side a compile error.
 */
const HINTS: Record<TPSLFieldName, Record<"above" | "below", MessageId>> = {
  takeProfit: { above: "positionTpsl.hint.tpAbove", below: "positionTpsl.hint.tpBelow" },
  stopLoss: { above: "positionTpsl.hint.slAbove", below: "positionTpsl.hint.slBelow" },
};

/** A line saying on which side of the reference price the trigger must lie, shown while it does not. */
export function TPSLHint({
  fieldName,
  orderSide,
  triggerPrice,
  referencePrice,
  referencePriceLabel,
}: {
  fieldName: TPSLFieldName;
  orderSide: Side;
  triggerPrice: string | undefined;
  referencePrice: string | undefined;
  referencePriceLabel: string;
}) {
  const t = useTranslate();
  if (!isTriggerPriceInvalid(fieldName, orderSide, triggerPrice, referencePrice)) return null;
  const long = orderSide === "Ask";
  // A long position is closed by an Ask order, so its take-profit must lie above the reference and
  // its stop-loss below. For a short position both are reversed: the take-profit belongs below and
  // the stop-loss above.
  const above = fieldName === "takeProfit" ? long : !long;
  return (
    <QvText testID={`${fieldName}-hint`} size="$xs" color="$redText">
      {t(HINTS[fieldName][above ? "above" : "below"], { reference: referencePriceLabel.toLowerCase(), price: referencePrice ?? "" })}
    </QvText>
  );
}

/** The current price of a section's trigger source, as text. */
export function useSectionReferencePrice(fieldName: TPSLFieldName): string | undefined {
  const { symbol } = usePositionTPSLFormStatic();
  const { control } = useFormContext<TPSLFormValues>();
  // Watching the source makes the result switch as soon as the user picks another one. The last,
  // mark and index prices are all read whichever source is chosen, since hooks may not be called
  // conditionally; referencePriceOf then selects one.
  const triggerBy = useWatch({ control, name: `${fieldName}.triggerBy` });
  const { rawPrice } = useLastPriceFormatted(symbol);
  const { markPrice, indexPrice } = useMarkPriceData(symbol);
  return referencePriceOf(triggerBy, { lastPrice: rawPrice, markPrice, indexPrice });
}

function PositionHint({ fieldName }: { fieldName: TPSLFieldName }) {
  const { orderSide } = usePositionTPSLFormStatic();
  const { control } = useFormContext<TPSLFormValues>();
  const triggerPrice = useWatch({ control, name: `${fieldName}.triggerPrice` });
  const triggerBy = useWatch({ control, name: `${fieldName}.triggerBy` });
  const referencePrice = useSectionReferencePrice(fieldName);
  return (
    <TPSLHint
      fieldName={fieldName}
      orderSide={orderSide}
      triggerPrice={triggerPrice}
      referencePrice={referencePrice}
      referencePriceLabel={getFullTriggerByText(triggerBy)}
    />
  );
}

/**
 * Joins the fixed and live contexts into the props of one row. The net quantity is passed on
 * unchanged as quantity, and the basis is fixed to "roi", so the percentage rows of this form show
 * and accept ROI rather than a move from the last price.
 */
function usePositionRowProps(fieldName: TPSLFieldName) {
  const { symbol, isLong } = usePositionTPSLFormStatic();
  const { entryPrice, imf, netExposureNotional, netQuantity } = usePositionTPSLForm();
  return { symbol, isLong, entryPrice, imf, netExposureNotional, quantity: netQuantity, fieldName, percentageBasis: "roi" as const };
}

/**
 * Calling the hook inside the spread is valid because these arrow functions are components: it
 * runs once on each render, unconditionally. Each wrapper thereby follows the live figures by
 * itself.
 */
export const TP_TriggerPriceInput = () => <TriggerPriceInput {...usePositionRowProps("takeProfit")} />;
export const TP_IncreaseInput = () => <IncreaseInput {...usePositionRowProps("takeProfit")} />;
export const SL_DecreaseInput = () => <DecreaseInput {...usePositionRowProps("stopLoss")} />;
export const TP_PnLInput = () => <PnLInput {...usePositionRowProps("takeProfit")} />;
export const TP_ROIInput = () => <ROIInput {...usePositionRowProps("takeProfit")} />;
export const TakeProfitHint = () => <PositionHint fieldName="takeProfit" />;
export const SL_TriggerPriceInput = () => <TriggerPriceInput {...usePositionRowProps("stopLoss")} />;
export const SL_PnLInput = () => <PnLInput {...usePositionRowProps("stopLoss")} />;
export const SL_ROIInput = () => <ROIInput {...usePositionRowProps("stopLoss")} />;
export const StopLossHint = () => <PositionHint fieldName="stopLoss" />;

function SectionKit({ fieldName }: { fieldName: TPSLFieldName }) {
  const t = useTranslate();
  const { symbol } = usePositionTPSLFormStatic();
  const live = usePositionTPSLForm();
  const { control, setValue } = useFormContext<TPSLFormValues>();
  // Both children below read the limit choice's section by fieldName and receive the same live
  // figures, though LimitPriceInput calls the quantity signedQuantity and InfoImpl calls it
  // netQuantity.
  const isLimit = useWatch({ control, name: `${fieldName}.isLimit` });
  return (
    <>
      <QvCheckbox
        testID={`${fieldName}-is-limit`}
        size="$xs"
        label={t("tpsl.screen.limitOrder")}
        value={isLimit}
        onPress={() => {
          // Leaving the limit option clears its price, so the order goes back to a market one.
          if (isLimit) setValue(`${fieldName}.limitPrice`, "");
          // Switching the option on does not fill in a price. The limit price is left for the
          // user, and ReadyEntirePositionForm refuses to submit a limit section while it is blank.
          setValue(`${fieldName}.isLimit`, !isLimit, { shouldDirty: true });
        }}
      />
      <LimitPriceInput
        fieldName={fieldName}
        symbol={symbol}
        percentageBasis="roi"
        positionData={{
          entryPrice: live.entryPrice,
          signedQuantity: live.netQuantity,
          imf: live.imf,
          netExposureNotional: live.netExposureNotional,
        }}
      />
      <InfoImpl
        fieldName={fieldName}
        isPartialQuantity={false}
        symbol={symbol}
        position={{
          entryPrice: live.entryPrice,
          netQuantity: live.netQuantity,
          imf: live.imf,
          netExposureNotional: live.netExposureNotional,
        }}
      />
    </>
  );
}

/** The take-profit rows of a position's form. */
export function PositionTakeProfitForm() {
  // The percentage row already stands for ROI on this form's basis, so placing it beside the PnL
  // row covers both figures without a separate ROI field. Editing either one rewrites the other
  // through the shared trigger price.
  return (
    <View testID="takeProfit-form" style={{ gap: 8 }}>
      <TP_TriggerPriceInput />
      <TakeProfitHint />
      <View style={{ flexDirection: "row", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <TP_IncreaseInput />
        </View>
        <View style={{ flex: 1 }}>
          <TP_PnLInput />
        </View>
      </View>
      <SectionKit fieldName="takeProfit" />
    </View>
  );
}

/** The stop-loss rows of a position's form, with the warning about the liquidation price. */
export function PositionStopLossForm() {
  // These come from the static context because the liquidation warning concerns the position
  // itself: it needs the market, the direction and the owning subaccount, not the section's
  // figures.
  const { symbol, isLong, subaccountId } = usePositionTPSLFormStatic();
  return (
    <View testID="stopLoss-form" style={{ gap: 8 }}>
      <SL_TriggerPriceInput />
      <StopLossHint />
      <View style={{ flexDirection: "row", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <SL_DecreaseInput />
        </View>
        <View style={{ flex: 1 }}>
          <SL_PnLInput />
        </View>
      </View>
      <SectionKit fieldName="stopLoss" />
      <PositionBadSLPriceHint symbol={symbol} isLong={isLong} subaccountId={subaccountId} />
    </View>
  );
}
