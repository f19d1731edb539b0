/*
 * Supplies the building blocks that the stock detail sections share: the titled section frame, the
 * label and value grid, tooltips, a see-all link and loading skeletons. A section wraps its
 * content in the frame, and the grid turns a flat list of items into rows of equal-width cells.
 * Row splitting and skeleton widths are computed in stock-detail-fields, whose placeholder,
 * padding and item type are passed on from here, so sections need a single import. Nothing here
 * fetches data; content and press handlers come in as props.
 */
import { DashedDivider, QvIcon, QvPressable, QvText, Skeleton, SkeletonGroup, useOrvane } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { useWindowDimensions, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useAlertControls } from "../../shared/overlays/alerts";
import { detailSkeletonRowWidths, fieldGridRows, STOCK_PANEL_PADDING, type StockDetailFieldItem } from "./stock-detail-fields";

export { STAT_PLACEHOLDER, STOCK_PANEL_PADDING, type StockDetailFieldItem } from "./stock-detail-fields";

/**
 * Each run of characters other than ASCII letters and digits becomes one hyphen: "Market cap
 * (USD)" gives "market-cap-usd-", with the trailing hyphen kept. Labels are usually translated, so
 * the ids change with the language.
 */
const testIdOf = (label: string) => label.replace(/[^A-Za-z0-9]+/g, "-").toLowerCase();

/**
 * Returns a function that opens an alert with the given title and text. The hook itself has to be
 * called while rendering; the returned function is what a press handler calls.
 */
function useTooltip() {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  return (title: string, description: string) => openAlert({ title, description, confirmText: t("76gPWk") });
}

/**
 * The label and its icon form one button, and the label doubles as the alert's title.
 */
export function StockDetailFieldTooltipLabel({ label, tooltip }: { label: string; tooltip: string }) {
  const open = useTooltip();
  return (
    <QvPressable
      testID={`field-tooltip-${testIdOf(label)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      hapticStyle="Light"
      onPress={() => open(label, tooltip)}
      style={{ flexDirection: "row", alignItems: "center", gap: 2 }}
    >
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvIcon name="info" size={14} color="$baseIcon" />
    </QvPressable>
  );
}

/**
 * The icon-only variant for headings. The icon is 12 wide, and hitSlop adds 8 on each side, which
 * makes a touch area of 28 by 28. flexShrink 0 keeps it whole when a long title has to give way.
 */
export function StockDetailTitleTooltip({ title, tooltip }: { title: string; tooltip: string }) {
  const open = useTooltip();
  return (
    <QvPressable
      testID={`title-tooltip-${testIdOf(title)}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      hapticStyle="Light"
      hitSlop={8}
      onPress={() => open(title, tooltip)}
      style={{ flexShrink: 0 }}
    >
      <QvIcon name="info" size={12} color="$baseIcon" />
    </QvPressable>
  );
}

/**
 * Draws one item: label, value and an optional detail below. loading swaps only the value for a
 * bar, so the label and any detail stay visible. A string detail is wrapped in small text, because
 * React Native does not allow bare strings inside a View; any other node, such as the coloured
 * growth text, is drawn as given.
 */
export function StockDetailFieldCell({ label, value, tooltip, detail, valueColor, loading }: StockDetailFieldItem) {
  return (
    <View testID={`field-${testIdOf(label)}`} style={{ flex: 1, gap: 2 }}>
      {tooltip ? (
        <StockDetailFieldTooltipLabel label={label} tooltip={tooltip} />
      ) : (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {label}
        </QvText>
      )}
      {loading ? (
        <Skeleton width={48} height={12} radius={999} testID={`field-${testIdOf(label)}-loading`} />
      ) : (
        <QvText testID={`field-${testIdOf(label)}-value`} size="$sm" fontWeight="$medium" color={valueColor ?? "$baseTextHighEmphasis"}>
          {value}
        </QvText>
      )}
      {detail === undefined || detail === null ? null : typeof detail === "string" ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {detail}
        </QvText>
      ) : (
        detail
      )}
    </View>
  );
}

/**
 * Lays out items row by row. Cells and spacers both have flex 1, so they share the width equally:
 * a row with one item and two spacers gives the item a third of the width, in line with the column
 * above it. Without the spacers it would stretch across the whole row.
 */
export function StockDetailFieldGrid({
  items,
  columns = 2,
  testID,
}: {
  items: readonly StockDetailFieldItem[];
  columns?: number;
  testID?: string;
}) {
  // Keys further down combine label, row and column, so two items with the same label do not
  // clash.
  const rows = fieldGridRows(items, columns);
  return (
    <View testID={testID} style={{ gap: 16 }}>
      {rows.map((row, r) => (
        <View key={r} testID={testID ? `${testID}-row` : undefined} style={{ flexDirection: "row", gap: 12 }}>
          {row.items.map((item, c) => (
            <StockDetailFieldCell key={[item.label, r, c].join("-")} {...item} />
          ))}
          {Array.from({ length: row.spacers }, (_, s) => (
            <View key={`spacer-${s}`} testID={testID ? `${testID}-spacer` : undefined} style={{ flex: 1 }} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A text link with a chevron. accessibilityLabel defaults to the visible label, so pass one only
 * when the screen reader should say something else.
 */
export function StockDetailSeeAllLink({
  label,
  onPress,
  accessibilityLabel = label,
  testID,
}: {
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hapticStyle="Light"
      onPress={onPress}
      style={{ flexDirection: "row", alignItems: "center", gap: 2 }}
    >
      <QvText size="$sm" fontWeight="$medium" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
    </QvPressable>
  );
}

/**
 * Placeholder for a grid with label, value and detail in each cell. A cell is 10 + 2 + 12 + 2 + 10
 * = 36 high, so three rows with gaps of 16 take 140.
 */
export function StockDetailFieldGridSkeleton({ rows, columns = 2 }: { rows: number; columns?: number }) {
  return (
    <SkeletonGroup style={{ gap: 16 }}>
      {Array.from({ length: rows }, (_, r) => (
        <View key={r} style={{ flexDirection: "row", gap: 12 }}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={{ flex: 1, gap: 2 }}>
              <Skeleton width={64} height={10} radius={999} />
              <Skeleton width={48} height={12} radius={999} />
              <Skeleton width={56} height={10} radius={999} />
            </View>
          ))}
        </View>
      ))}
    </SkeletonGroup>
  );
}

/**
 * Plain bars for a section body. Four rows take 4 × 30 + 3 × 16 = 168 in height.
 */
export function DetailSectionSkeletonRows({ rows, testID }: { rows: number; testID?: string }) {
  // Read through the hook so that the bar widths are worked out again when the window changes
  // size, for example on rotation.
  const { width } = useWindowDimensions();
  return (
    <View testID={testID}>
      <SkeletonGroup style={{ gap: 16 }}>
        {detailSkeletonRowWidths(rows, width).map((w, i) => (
          <Skeleton key={i} width={w} height={30} radius={4} />
        ))}
      </SkeletonGroup>
    </View>
  );
}

/**
 * Only the title is required. Some props depend on others: titleAccessibilityLabel is read only
 * with onTitleLinkPress, and titleTooltipTitle only with titleTooltip.
 */
export interface StockDetailSectionProps {
  title: string;
  subtitle?: string;
  panel?: boolean;
  titleAccessory?: ReactNode;
  titleAccessibilityLabel?: string;
  /**
   * Its presence turns the heading into a link and adds the chevron; undefined leaves a plain
   * title.
   */
  onTitleLinkPress?: () => void;
  titleTooltip?: string;
  titleTooltipTitle?: string;
  testID?: string;
  children?: ReactNode;
}

/** A titled section of the stock detail; a title link opens the section's own screen. */
export function StockDetailSection({
  title,
  subtitle,
  panel,
  titleAccessory,
  titleAccessibilityLabel,
  onTitleLinkPress,
  titleTooltip,
  titleTooltipTitle,
  testID,
  children,
}: StockDetailSectionProps) {
  // The panel is a plain React Native View, which needs an actual colour value, whereas the
  // design-system components take token names such as $baseIcon.
  const { colors } = useOrvane();
  // Built once and used either bare or inside the pressable, so both forms look alike. The title
  // shrinks and is cut to one line, which leaves room for the icons after it. With a link, the
  // tooltip and accessory lie within the pressable too.
  const heading = (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      <QvText size="$lg" fontWeight="$semiBold" numberOfLines={1} style={{ flexShrink: 1 }}>
        {title}
      </QvText>
      {onTitleLinkPress ? <QvIcon name="chevron-right" size={18} color="$baseTextMedEmphasis" /> : null}
      {titleTooltip ? <StockDetailTitleTooltip title={titleTooltipTitle ?? title} tooltip={titleTooltip} /> : null}
      {titleAccessory}
    </View>
  );
  return (
    <View testID={testID} style={{ paddingHorizontal: 16, gap: 12 }}>
      <View style={{ gap: 2 }}>
        {onTitleLinkPress ? (
          <QvPressable
            testID={testID ? `${testID}-title` : undefined}
            accessibilityRole="link"
            accessibilityLabel={titleAccessibilityLabel ?? title}
            hapticStyle="Light"
            onPress={onTitleLinkPress}
          >
            {heading}
          </QvPressable>
        ) : (
          heading
        )}
        {subtitle ? (
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {subtitle}
          </QvText>
        ) : null}
      </View>
      {panel ? (
        <View
          style={{
            backgroundColor: colors.bgSurface,
            borderRadius: 16,
            paddingHorizontal: STOCK_PANEL_PADDING,
            paddingVertical: 12,
            gap: 12,
          }}
        >
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Passed on so that sections can take the divider from the same place as the other parts.
 */
export { DashedDivider };
