/*
 * Builds the cards of label and value lines that describe a single asset. MarginCard is the shared
 * frame: the breakdown, earn and holding sections each put their content inside it. The sections
 * get ready labels and callbacks from their caller and read little themselves. Only the breakdown
 * looks at the balance mask, so the other sections show the values they are given as they are.
 */
import { QvIcon, QvPressable, QvText, QvYStack, SurfacePanel, useOrvane, type PlainStackProps } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { MASKED_VALUE } from "./balance-precision";

/** A surface panel around a vertical stack; `f` makes the panel, its container and the stack grow alike. */
export function MarginCard({ f, children, ...stack }: PlainStackProps & { f?: number; children?: ReactNode }) {
  // Compared with undefined rather than tested for truth, so an `f` of 0 is still passed on as
  // flex 0. With `f` of 1, the panel and its container both get flex 1; without `f`, they keep
  // their natural size.
  const grow = f === undefined ? undefined : { flex: f };
  return (
    <SurfacePanel testID="margin-card" style={grow} containerStyle={grow}>
      <QvYStack f={f} {...stack}>
        {children}
      </QvYStack>
    </SurfacePanel>
  );
}

/** One label and value line of a detail card; the first has no divider above it. */
export function TrackerDetailRow({ label, value, isFirst }: { label: string; value: ReactNode; isFirst: boolean }) {
  // The divider belongs to the row below it, as its top border. That is why the first row has to
  // be told it is first: three rows give two lines.
  const { colors } = useOrvane();
  return (
    <View style={[styles.detail, isFirst ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderPrimary }]}>
      <QvText size="$sm" color="$baseTextMedEmphasis" numberOfLines={1}>
        {label}
      </QvText>
      {value}
    </View>
  );
}

/**
 * A row is either a ready text or a quantity to format. If both are given, the text wins.
 */
export interface BreakdownRow {
  /** Also the row's key: unique within a section. */
  label: string;
  /** A ready-made value, shown even while balances are hidden. */
  text?: string;
  /**
   * Used when there is no text. It is formatted by the section's formatQuantity, counts as 0 when
   * missing, and is replaced by the mask while balances are hidden.
   */
  quantity?: number;
}

/** The holding split into labelled quantities. */
export function AssetBreakdownSection({
  rows,
  formatQuantity,
}: {
  rows: readonly BreakdownRow[];
  /**
   * Supplied by the caller, so units and precision are decided there; it isn't called for masked
   * rows or for rows with a text.
   */
  formatQuantity: (quantity: number) => string;
}) {
  const translate = useTranslate();
  // The mask is applied here by hand because the values are drawn with plain QvText, which is also
  // what lets a ready-made text stay visible.
  const masked = useAtomValue(balanceMaskingAtom);
  return (
    <View style={styles.section}>
      <QvText size="$lg" fontWeight="$semibold">
        {translate("portfolio.breakdown")}
      </QvText>
      <MarginCard>
        {rows.map((row, index) => (
          <TrackerDetailRow
            key={row.label}
            label={row.label}
            isFirst={index === 0}
            value={
              <QvText testID={`breakdown-${row.label}`} size="$md" fontWeight="$medium" numberOfLines={1}>
                {"text" in row && row.text !== undefined ? row.text : masked ? MASKED_VALUE : formatQuantity(row.quantity ?? 0)}
              </QvText>
            }
          />
        ))}
      </MarginCard>
    </View>
  );
}

/** The offer to lend the asset, leading to its earn screen. */
export function AssetEarnSection({ label, onPress }: { label: string; onPress: () => void }) {
  // The label takes all the free width of the row, which pushes the chevron to the right edge. The
  // whole row is the button, not just the chevron.
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View style={styles.section}>
      <QvText size="$lg" fontWeight="$semibold">
        {translate("portfolio.earn")}
      </QvText>
      <MarginCard>
        <QvPressable testID="asset-earn" role="button" onPress={onPress} style={styles.earn}>
          <QvText size="$md" fontWeight="$medium" style={styles.grow}>
            {label}
          </QvText>
          <QvIcon name="chevron-right" size={18} color={colors.fgTertiary} />
        </QvPressable>
      </MarginCard>
    </View>
  );
}

/**
 * One line of the holding section. Unlike the breakdown's rows it has no mask of its own, so a
 * caller that wants a value hidden must pass it already masked. The color is a plain style colour;
 * without one the text keeps its default.
 */
export function HoldingDetailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.holding}>
      <QvText size="$sm" color="$baseTextMedEmphasis" numberOfLines={1}>
        {label}
      </QvText>
      <QvText size="$sm" fontWeight="$medium" numberOfLines={1} style={color ? { color } : undefined}>
        {value}
      </QvText>
    </View>
  );
}

/** The person's holding of an asset as label and value lines. */
export function AssetHoldingSection({ lines }: { lines: ReadonlyArray<{ label: string; value: string; color?: string }> }) {
  // The label is the React key, so labels must be unique within `lines`; two lines with the same
  // label would confuse React's matching between renders.
  return (
    <MarginCard p={16} gap={8}>
      {lines.map((line) => (
        <HoldingDetailRow key={line.label} {...line} />
      ))}
    </MarginCard>
  );
}

/**
 * TrackerDetailRow brings its own padding, so the breakdown's card has none, whereas the holding
 * lines have none and rely on the 16 that AssetHoldingSection gives its card.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  detail: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  earn: { flexDirection: "row", alignItems: "center", gap: 8, padding: 16 },
  grow: { flex: 1 },
  holding: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
});
