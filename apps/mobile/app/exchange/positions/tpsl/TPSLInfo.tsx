/*
 * Shows the expected PnL and ROI of one section's trigger price while it is being typed. The price
 * is read from the surrounding form and the last price from the symbol's market figures. Both go
 * through calculateTPSLFormValues on each render, and the result is only displayed, not written
 * back to the form.
 */
import { QvText } from "@zoroze/design-system";
import { useFormContext, useWatch } from "react-hook-form";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useLastPriceFormatted } from "../../trade/chart/market-figures";
import { AmountDisplay } from "../../trade/numbers/displays";
import { calculateTPSLFormValues, type TPSLFieldName, type TPSLFormValues } from "./tpsl-values";

/** The information row of a group: the expected result of its trigger price. */
export function TPSLInfo({
  fieldName,
  symbol,
  entryPrice,
  signedQuantity,
  imf,
  netExposureNotional,
}: {
  fieldName: TPSLFieldName;
  symbol: string;
  isPartialQuantity?: boolean;
  entryPrice: string | undefined;
  signedQuantity: string | undefined;
  imf?: string;
  netExposureNotional?: string;
}) {
  const t = useTranslate();
  // Must be rendered inside a FormProvider: without one the context is null and this destructuring
  // throws.
  const { control } = useFormContext<TPSLFormValues>();
  // Subscribes to this one field, so typing in it renders the row again.
  const triggerPrice = useWatch({ control, name: `${fieldName}.triggerPrice` }) ?? "";
  const { rawPrice } = useLastPriceFormatted(symbol);
  // Undefined when the text is no usable price; the amount then gets no value and the ROI text
  // stays empty.
  const result = calculateTPSLFormValues(
    triggerPrice,
    { entryPrice, signedQuantity, imf, netExposureNotional, lastPrice: rawPrice },
    fieldName,
  );
  return (
    <View testID={`${fieldName}-info`} style={{ flexDirection: "row", justifyContent: "space-between" }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("tpsl.info.pnl")}
      </QvText>
      <View style={{ flexDirection: "row", gap: 6 }}>
        <AmountDisplay
          testID={`${fieldName}-info-pnl`}
          value={result ? Number(result.pnl) : undefined}
          currency="USD"
          size="$xs"
          colorize
        />
        <QvText testID={`${fieldName}-info-roi`} size="$xs" color="$baseTextMedEmphasis">
          {result ? `${t("tpsl.info.roi")} ${result.roi}%` : ""}
        </QvText>
      </View>
    </View>
  );
}
