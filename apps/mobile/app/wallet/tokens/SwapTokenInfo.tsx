/*
 * Composes the swap's view of a token: a header row, a scrolling body and the trade footer laid
 * over it. Data comes in through the entry and the children, and presses go out through the
 * callbacks, so the same layout serves both the panel and the full screen. Its one piece of state
 * is the logo it keeps.
 */
import { useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslate } from "../../shared/locale/i18n";
import { ScreenTitle, TokenDescription } from "../home/balance-summary/token-header";
import type { TokenListEntry } from "../swap/types";
import { SwapFooter } from "./SwapFooter";

export interface SwapTokenInfoProps {
  /**
   * Null is allowed: the layout and footer still render, with no address, description or symbol.
   */
  entry: TokenListEntry | null;
  onBuy(): void;
  onSell(): void;
  onClose?: () => void;
  sellDisabled?: boolean;
  hideSell?: boolean;
  /** Left out where the navigation header shows the title. */
  showTitle?: boolean;
  /** What the screen shows of the token between its description and the footer. */
  children?: ReactNode;
}

/** What the swap shows of a token the person may not hold: its title, description and the buy and sell footer. */
export function SwapTokenInfo({ entry, onBuy, onSell, onClose, sellDisabled, hideSell, showTitle = true, children }: SwapTokenInfoProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The bottom inset is used twice: the footer pads itself with it, and the scroll content adds 96
  // to it. The footer is absolutely positioned and takes no room in the layout, so without that
  // padding it would cover the last content.
  const insets = useSafeAreaInsets();
  // The first logo received stays for the screen's life.
  const [keptLogo, setKeptLogo] = useState<string | null>(null);
  // Setting state during render makes React render again at once, and the null check keeps that
  // from looping. A later entry with another logo does not replace the kept one.
  if (keptLogo === null && entry?.logo) setKeptLogo(entry.logo);
  // Checked at run time, so a description that is not a string becomes empty and its block is left
  // out.
  const description = typeof entry?.description === "string" ? entry.description : "";
  return (
    <View testID="SwapTokenInfoScreen" style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      <View style={styles.header}>
        {showTitle ? <ScreenTitle name={entry?.name} symbol={entry?.symbol} logoUrl={keptLogo ?? entry?.logo ?? ""} /> : null}
        {onClose ? (
          <QvPressable testID="swap-token-info-close" accessibilityRole="button" onPress={onClose}>
            <QvText color="$baseTextMedEmphasis">{translate("tokens.info.close")}</QvText>
          </QvPressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}>
        {entry?.address ? (
          <QvText testID="swap-token-info-address" size="$xs" color="$baseTextMedEmphasis">
            {entry.address}
          </QvText>
        ) : null}
        {description ? <TokenDescription description={description} /> : null}
        {children}
      </ScrollView>
      <SwapFooter
        symbol={entry?.symbol}
        onBuy={onBuy}
        onSell={onSell}
        bottomInset={insets.bottom}
        sellDisabled={sellDisabled}
        hideSell={hideSell}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { minHeight: 320, borderRadius: 12, overflow: "hidden" },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", padding: 16 },
  content: { paddingHorizontal: 16, gap: 12 },
});
