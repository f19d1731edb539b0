/*
 * Shows one token's logo, name, symbol and market figures in a bottom sheet with two buttons.
 * `tokenStatRows` turns the token into labelled text rows, `StatRows` draws them, and
 * `TokenInfoContent` joins both with the translated labels. Nothing here holds state or closes the
 * sheet: both buttons only call back, and the caller decides what follows.
 */
import { View } from "react-native";
import { BottomSheetBoundary, BottomSheetContainer, Button, QvIcon, QvText, useThemeValues } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import type { DiscoverToken } from "./discover-token";
import { DiscoverTokenLogo } from "./DiscoverTokenLogo";
import { hasDividerBefore, statValueColor, type StatRow } from "./stat-rows";

/**
 * `blockchainId` is added to the token by the caller and is used here only for the logo.
 */
export interface BottomSheetTrendingTokenInfoProps {
  token: DiscoverToken & { blockchainId?: string };
  onBuy: () => void;
  onViewDetails: () => void;
}

/** The sheet's figures, one line each, a divider between lines. */
export function StatRows({ rows }: { rows: readonly StatRow[] }) {
  // A plain `View` style needs a colour value, so the theme name is resolved here, once for all
  // dividers.
  const divider = useThemeValues()("baseBorderExtraLight");
  return (
    <View testID="stat-rows">
      {rows.map((row, index) => (
        <View key={row.label}>
          {hasDividerBefore(index) ? <View testID="stat-divider" style={{ height: 1, backgroundColor: divider }} /> : null}
          <View testID={`stat-row-${row.label}`} style={{ flexDirection: "row", justifyContent: "space-between", paddingVertical: 10 }}>
            <QvText size="$sm" color="$baseTextMedEmphasis">
              {row.label}
            </QvText>
            <QvText testID={`stat-value-${row.label}`} size="$sm" color={statValueColor(row)}>
              {row.value}
            </QvText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The figures a trending token offers, the price change as the signed one. */
export function tokenStatRows(token: DiscoverToken, labels: { price: string; change: string; volume: string; mcap: string }): StatRow[] {
  // A figure that is null gets no row, so the result has between zero and four rows, in the order
  // price, change, volume, market cap. `StatRows` uses the label as React key and in test ids, so
  // the four labels must differ from each other in every language.
  const rows: StatRow[] = [];
  if (token.price !== null) rows.push({ label: labels.price, value: token.price, colored: false, positive: false });
  if (token.priceChange !== null) {
    const change = token.priceChange;
    // Only a rise needs a sign added, since a fall brings its own minus: 2.5 becomes "+2.50%",
    // -1.5 becomes "-1.50%". Zero reads "0.00%" without a sign but still counts as positive.
    rows.push({ label: labels.change, value: `${change > 0 ? "+" : ""}${change.toFixed(2)}%`, colored: true, positive: change >= 0 });
  }
  if (token.volume !== null) rows.push({ label: labels.volume, value: token.volume, colored: false, positive: false });
  // The row's label already names the figure, so a closing " MCAP" is cut: "$1.2M MCAP" becomes
  // "$1.2M". Text without that ending stays as it is.
  if (token.mcap !== null) rows.push({ label: labels.mcap, value: token.mcap.replace(/ MCAP$/, ""), colored: false, positive: false });
  return rows;
}

export function TokenInfoContent({ token, onBuy, onViewDetails }: BottomSheetTrendingTokenInfoProps) {
  // The labels are translated here, which leaves `tokenStatRows` a plain function that needs no
  // hook and can be called outside a component.
  const translate = useTranslate();
  const rows = tokenStatRows(token, {
    price: translate("discover.stat.price"),
    change: translate("discover.stat.change"),
    volume: translate("discover.stat.volume"),
    mcap: translate("discover.stat.mcap"),
  });
  return (
    <View testID="trending-token-info" style={{ gap: 12 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
        <DiscoverTokenLogo logo={token.logo} blockchainId={token.blockchainId} size={40} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
            <QvText size="$lg" fontWeight="$bold" numberOfLines={1}>
              {token.name}
            </QvText>
            {token.verified ? <QvIcon name="check" size={14} color="$accentBlue" /> : null}
          </View>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {token.symbol}
          </QvText>
        </View>
      </View>
      <StatRows rows={rows} />
      <View style={{ flexDirection: "row", gap: 12 }}>
        <View style={{ flex: 1 }}>
          <Button
            testID="trending-token-details"
            label={translate("discover.viewDetails")}
            variant="secondary"
            stretch
            onPress={onViewDetails}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Button testID="trending-token-buy" label={translate("discover.buy")} stretch onPress={onBuy} />
        </View>
      </View>
    </View>
  );
}

/** A bottom sheet of one trending token's figures with buy and view-details actions. */
export function BottomSheetTrendingTokenInfo(props: BottomSheetTrendingTokenInfoProps) {
  // Adds just the sheet's container and boundary; the content is a component of its own and can be
  // drawn without them.
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary>
        <TokenInfoContent token={props.token} onBuy={props.onBuy} onViewDetails={props.onViewDetails} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
