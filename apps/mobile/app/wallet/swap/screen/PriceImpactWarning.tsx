/*
 * Shows the price impact of the current quote in one of three forms: nothing without an impact, a
 * plain row for an ordinary one, and a bordered warning with a checkbox for a high one. The figure
 * and the verdict `high` both come from `usePriceImpact`; this component only chooses the form and
 * toggles the acknowledgement.
 */
import { QvPressable, QvText } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { priceImpactAcknowledgedAtom } from "../settings";
import { usePriceImpact } from "./use-price-impact";

/** The quote's price impact, and when it is high a warning the person acknowledges before review. */
export function PriceImpactWarning() {
  const translate = useTranslate();
  const impact = usePriceImpact();
  // Held in an atom rather than local state, so code outside this component can read the answer
  // and it survives the warning being unmounted.
  const [acknowledged, setAcknowledged] = useAtom(priceImpactAcknowledgedAtom);
  if (!impact) return null;
  if (!impact.high)
    return (
      <View style={styles.row}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {translate("swap.priceImpact.label")}
        </QvText>
        <QvText testID="swap-price-impact" size="$sm">
          {impact.text}
        </QvText>
      </View>
    );
  // Reached only for a high impact, so the checkbox is never offered for an ordinary one.
  return (
    <View testID="swap-price-impact-warning" style={[styles.warning, { borderColor: "#F5A524" }]}>
      <QvText size="$sm" color="$yellowText">
        {translate("swap.priceImpact.warning", { impact: impact.text })}
      </QvText>
      <QvPressable
        testID="swap-price-impact-acknowledge"
        role="checkbox"
        aria-checked={acknowledged}
        accessibilityLabel={translate("swap.priceImpact.acknowledge")}
        onPress={() => setAcknowledged(!acknowledged)}
        style={styles.row}
      >
        <View style={[styles.box, { borderColor: "#F5A524", backgroundColor: acknowledged ? "#F5A524" : "transparent" }]} />
        <QvText size="$sm" fontWeight="$semiBold">
          {translate("swap.priceImpact.acknowledge")}
        </QvText>
      </QvPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  warning: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 2 },
});
