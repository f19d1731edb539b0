import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { useAtom } from "jotai";
import type { ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useMarketDetails } from "../../markets/market-details";
import { OB_HEADER_HEIGHT } from "./layout-constants";
import { orderBookQuantityModeAtom } from "./view-atoms";

/** A column title of the book. */
export function HeaderText({ children }: { children?: ReactNode }) {
  return (
    <QvText size="$xs" fontWeight="$semiBold" color="$baseTextHighEmphasis" numberOfLines={1} maxFontSizeMultiplier={1}>
      {children}
    </QvText>
  );
}

/** An asset symbol beside a column title. */
export function SymbolText({ children }: { children?: ReactNode }) {
  return (
    <QvText size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis" numberOfLines={1} maxFontSizeMultiplier={1}>
      {children}
    </QvText>
  );
}

/**
 * A title and its asset: the title is always written whole, and only the asset gives way (to an
 * ellipsis) where the book's column is too narrow for both.
 */
function Title({ title, symbol }: { title: string; symbol: string }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 2, flexShrink: 1, minWidth: 0 }}>
      <View style={{ flexShrink: 0 }}>
        <HeaderText>{title}</HeaderText>
      </View>
      {symbol ? (
        <View style={{ flexShrink: 1, minWidth: 0 }}>
          <SymbolText>({symbol})</SymbolText>
        </View>
      ) : null}
    </View>
  );
}

/** The vertical book's titles: the price in the quote asset, the size in the asset the rows show, and the switch between the two. */
export function VerticalHeader({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { displayBaseAsset, displayQuoteSymbol } = useMarketDetails(symbol);
  const [mode, setMode] = useAtom(orderBookQuantityModeAtom);
  return (
    <View
      testID="order-book-header"
      style={{
        height: OB_HEADER_HEIGHT,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 4,
        paddingHorizontal: 2,
      }}
    >
      <Title title={t("orderBook.price")} symbol={displayQuoteSymbol} />
      <QvPressable
        testID="order-book-quantity-mode"
        accessibilityLabel={t("orderBook.switchQuantityMode")}
        onPress={() => setMode(mode === "base" ? "quote" : "base")}
        style={{ flexDirection: "row", alignItems: "center", gap: 2, flexShrink: 1, minWidth: 0 }}
      >
        <Title title={t("orderBook.size")} symbol={mode === "base" ? displayBaseAsset : displayQuoteSymbol} />
        <QvIcon name="arrow-right-left" size={10} color="$baseTextMedEmphasis" />
      </QvPressable>
    </View>
  );
}

/** Two mirrored halves: size then price over the bids, price then size over the asks. */
export function HorizontalHeader() {
  const t = useTranslate();
  const half = (first: string, second: string) => (
    <View style={{ flex: 1, flexDirection: "row", justifyContent: "space-between", paddingHorizontal: 6 }}>
      <HeaderText>{first}</HeaderText>
      <HeaderText>{second}</HeaderText>
    </View>
  );
  return (
    <View testID="order-book-header" style={{ flexDirection: "row" }}>
      {half(t("orderBook.size"), t("orderBook.price"))}
      {half(t("orderBook.price"), t("orderBook.size"))}
    </View>
  );
}

export function OrderBookHeader({ symbol, layout = "vertical" }: { symbol: string; layout?: "vertical" | "horizontal" }) {
  return layout === "vertical" ? <VerticalHeader symbol={symbol} /> : <HorizontalHeader />;
}
