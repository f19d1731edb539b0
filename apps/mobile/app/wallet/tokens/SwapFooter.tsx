/*
 * Lays out a token's trade buttons in one row over the content and passes presses straight to the
 * callbacks it is given. It keeps no state of its own, so labels, disabling and hiding follow the
 * props of the current render.
 */
import { StyleSheet, View } from "react-native";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";

export interface SwapFooterProps {
  symbol?: string | null;
  onBuy(): void;
  onSell(): void;
  bottomInset: number;
  sellDisabled?: boolean;
  /**
   * Removes the sell cell from the row, so the buy cell's flex takes the full width.
   */
  hideSell?: boolean;
}

/** The buy and sell buttons pinned to the bottom of a token's info, clear of the bottom inset. */
export function SwapFooter({ symbol, onBuy, onSell, bottomInset, sellDisabled = false, hideSell = false }: SwapFooterProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Without a symbol the label is empty; with the symbol "SOL" and the text "Buy" it reads "Buy
  // SOL".
  const label = (text: string) => (symbol ? `${text} ${symbol}` : "");
  return (
    <View testID="swap-footer" style={[styles.footer, { paddingBottom: bottomInset + 12, backgroundColor: colors.bgCanvas }]}>
      <View style={styles.cell}>
        <QvButton testID="swap-footer-buy" label={label(translate("tokens.info.buy"))} size={44} fullWidth onPress={onBuy} />
      </View>
      {hideSell ? null : (
        <View style={styles.cell}>
          <QvButton
            testID="swap-footer-sell"
            variant="secondary"
            label={label(translate("tokens.info.sell"))}
            size={44}
            fullWidth
            disabled={sellDisabled}
            onPress={onSell}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: "absolute", left: 0, right: 0, bottom: 0, flexDirection: "row", gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  cell: { flex: 1 },
});
