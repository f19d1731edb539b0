/*
 * Shows what a wallet holds on other platforms, grouped by platform with a total for each group.
 * The query answer is grouped once per answer and language, then each asset becomes a row with a
 * shortened amount and a dollar value. Amounts and values pass through the masking component,
 * while symbols and platform names stay readable. The amount formatter is a pure function that
 * works from the number alone.
 */
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useOrvane } from "@zoroze/design-system/core";
import { MaskedValue } from "@zoroze/design-system/home";
import { formatUsd } from "../../shared/numbers";
import { useTranslate } from "../../shared/locale/i18n";
import { assetAmountDigits, decimalOrZero, groupPositions, type PositionAsset, type PositionsAnswer } from "./positions";

/**
 * The position in the string is the digit, so index 4 gives the subscript four.
 */
const SUBSCRIPT = "₀₁₂₃₄₅₆₇₈₉";

/** An asset amount: small amounts keep more digits, runs of zeros after the point are counted in subscript, large ones take a letter. */
export function formatAssetAmount(amount: number): string {
  const digits = assetAmountDigits(amount);
  const size = Math.abs(amount);
  // The size is taken without its sign, so large negative amounts are shortened too: 2,500,000
  // becomes "2.5M" and -2,500,000 becomes "-2.5M".
  if (size >= 1_000_000) {
    return new Intl.NumberFormat("en-US", { notation: "compact", maximumFractionDigits: 2 }).format(amount);
  }
  const text = new Intl.NumberFormat("en-US", { maximumFractionDigits: digits, useGrouping: true }).format(amount);
  // Matches four or more zeros after the point, followed by further digits. "0.000123" has three
  // and is returned as it is.
  const zeros = /^(-?)0\.(0{4,})(\d+)$/.exec(text);
  if (!zeros) return text;
  // Converts digit by digit, so twelve zeros give "₁₂". For "0.0000123" the count is 4 and the
  // result "0.0₄123"; a minus sign is kept in front.
  const count = String(zeros[2]!.length).replace(/\d/g, (d) => SUBSCRIPT[Number(d)]!);
  return `${zeros[1]}0.0${count}${zeros[3]}`;
}

/** One position asset: symbol, amount and value in the widths 1 : 1 : 1.3; amount and value hide while balances are masked. */
export function AssetRow({ asset }: { asset: PositionAsset }) {
  const { colors } = useOrvane();
  const amount = formatAssetAmount(decimalOrZero(asset.amount));
  // A value that cannot be formatted shows as a dash.
  const value = formatUsd(decimalOrZero(asset.value), "en-US") ?? "-";
  const text = [styles.cell, { color: colors.textPrimary }];
  return (
    <View testID={`position-asset-${asset.symbol ?? ""}`} style={styles.row}>
      <Text style={[text, { flex: 1 }]}>{asset.symbol}</Text>
      <Text testID="position-asset-amount" style={[text, styles.right, { flex: 1 }]}>
        <MaskedValue>{amount}</MaskedValue>
      </Text>
      <Text testID="position-asset-value" style={[text, styles.right, { flex: 1.3 }]}>
        <MaskedValue>{value}</MaskedValue>
      </Text>
    </View>
  );
}

/** The wallet's positions in other platforms, one group per platform with its total; nothing without any. */
export function TokenPositionsList({ positionsGqlData }: { positionsGqlData: PositionsAnswer | null | undefined }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const fallback = translate("positions.otherPlatform");
  // The fallback name is a dependency because it becomes part of the groups; a change of language
  // has to group again.
  const groups = useMemo(() => groupPositions(positionsGqlData, fallback), [positionsGqlData, fallback]);
  if (groups.length === 0) return null;
  // Groups are keyed by platform, so this relies on each platform name occurring once. Asset keys
  // add the index because a symbol may repeat within a group.
  return (
    <View testID="token-positions-list" style={styles.list}>
      {groups.map((group) => (
        <View
          key={group.platform}
          testID={`position-group-${group.platform}`}
          style={[styles.group, { borderColor: colors.borderSecondary }]}
        >
          <View style={styles.row}>
            <Text style={[styles.title, { flex: 1, color: colors.textPrimary }]}>{group.platform}</Text>
            <Text testID="position-total" style={[styles.title, { color: colors.textPrimary }]}>
              <MaskedValue>{formatUsd(group.totalValue, "en-US") ?? "-"}</MaskedValue>
            </Text>
          </View>
          {group.assets.map((asset, index) => (
            <AssetRow key={`${asset.symbol}-${index}`} asset={asset} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  group: { gap: 8, padding: 12, borderWidth: 1, borderRadius: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  cell: { fontSize: 13, lineHeight: 18 },
  right: { textAlign: "right" },
});
