/*
 * Placeholder layouts shown while content loads, built from two skeleton primitives: a rounded
 * block and a list of rows. The small loaders wrap one primitive with default sizes, and the
 * screen-level ones stack those loaders with fixed margins. Widths come from the window size
 * constants through the geometry helpers, so a block lines up with the padded content it stands in
 * for. Nothing here keeps state; the buy and sell layout alone reads a hook, for the bottom inset.
 */
import { View, type DimensionValue, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import { XStack } from "../kit/kit";
import { ArrowUpDownGlyph } from "../icons/line-icons";
import { t } from "../i18n/messages";
import { radius, WINDOW_HEIGHT, WINDOW_WIDTH } from "../kit/layout";
import { QvText } from "../kit/QvText";
import { useInsets } from "../screens/insets";
import { contentWidth, resolveLoadingBoxWidth, transferWidgetWidth } from "./loader-geometry";
import { QvSkeletonList, QvSkeletonRounded } from "./Skeleton";

// Taken once, when the loaders load: later window changes do not move these defaults.
const CONTENT_WIDTH = contentWidth(WINDOW_WIDTH);
/**
 * Half of the whole window, padding included, so its user still has to take the margins off.
 */
const HALF_WIDTH = WINDOW_WIDTH / 2;
const SUMMARY_HEIGHT = 80;

/**
 * Both sizes accept percentages as well as points, since they go to the block untouched;
 * `LoadingBox` resolves its width first.
 */
export function LineLoader({ width = CONTENT_WIDTH, height = 48 }: { width?: DimensionValue; height?: DimensionValue }) {
  return <QvSkeletonRounded testID="line-loader" width={width} height={height} br={radius.md} />;
}

/**
 * `style` is taken out of the view properties and declared again so that it can be named apart
 * from the rest; `width` may be a string, which is resolved to a number before drawing.
 */
export type LoadingBoxProps = Omit<ViewProps, "style"> & {
  width?: number | string;
  height?: DimensionValue;
  br?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The holder takes the style and the remaining view properties, including a caller's `testID`,
 * while size and radius go to the inner block. A margin therefore moves the block without resizing
 * it. Without a height the block is 0 high and only the holder's own style takes up space.
 */
export function LoadingBox({ width, height, br = 8, style, ...view }: LoadingBoxProps) {
  return (
    <View {...view} style={style}>
      <QvSkeletonRounded testID="loading-box" width={resolveLoadingBoxWidth(width, CONTENT_WIDTH)} height={height ?? 0} br={br} />
    </View>
  );
}

/**
 * The margin sits on the holder, so sections stacked in a column space themselves from what
 * precedes them.
 */
export function SectionLoading({ width, height = 32, marginTop = 8 }: { width?: DimensionValue; height?: number; marginTop?: number }) {
  return (
    <View testID="section-loading" style={{ marginTop }}>
      <QvSkeletonRounded width={width ?? CONTENT_WIDTH} height={height} br={radius.md} />
    </View>
  );
}

/**
 * One number serves as both width and height, which keeps the block square; hence it takes no
 * percentage.
 */
export function ImageLoading({ size = CONTENT_WIDTH }: { size?: number }) {
  return (
    <View testID="image-loading" style={{ marginTop: 8 }}>
      <QvSkeletonRounded width={size} height={size} br={radius.md} />
    </View>
  );
}

export interface ScreenListLoadingProps {
  numItems?: number;
  itemHeight?: number;
  itemSpacing?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * `itemSpacing` falls between rows only. The list adds its own 16 points on top, so a caller's
 * `style` margin comes in addition to that.
 */
export function ScreenListLoading({ numItems = 9, itemHeight = 54, itemSpacing = 8, style }: ScreenListLoadingProps) {
  return (
    <View testID="screen-list-loading" style={style}>
      <QvSkeletonList amount={numItems} height={itemHeight} gap={itemSpacing} mt={16} />
    </View>
  );
}

/** The loading state of a detail screen: a square image and three sections. */
export function FullScreenDetailSkeletonLoading() {
  // The padding of 16 on both sides leaves exactly this width: in a window 390 wide, s is 358 and
  // the second section is 179.
  const s = contentWidth(WINDOW_WIDTH);
  return (
    <View testID="full-screen-detail-skeleton" style={{ flexDirection: "column", padding: 16 }}>
      <ImageLoading size={s} />
      <SectionLoading width={s} height={32} marginTop={24} />
      <SectionLoading width={s / 2} height={32} marginTop={8} />
      <SectionLoading width={s} height={48} marginTop={40} />
    </View>
  );
}

/** One of the four transfer buttons of the wallet home. */
export function WalletTransferWidgetLoading() {
  return <QvSkeletonRounded testID="wallet-transfer-widget-loading" width={transferWidgetWidth(WINDOW_WIDTH)} height={56} br={radius.md} />;
}

/** The loading state of the buy and sell screens. */
export function LoadingBuySellScreens() {
  // The inset becomes the lower part's bottom margin, keeping the last row clear of the system
  // area. The 16 points above each list equal the spacing of the first one, so the 4 rows and the
  // single row read as five evenly spaced rows.
  const insets = useInsets();
  return (
    <View testID="loading-buy-sell" style={{ flexDirection: "column", paddingTop: 20, justifyContent: "space-between", flex: 1 }}>
      <View
        testID="loading-buy-sell-upper"
        style={{ flex: 1, alignItems: "center", justifyContent: "center", marginBottom: WINDOW_HEIGHT * 0.1, paddingTop: 50 }}
      >
        <LoadingBox testID="loading-buy-sell-amount" height={64} width={WINDOW_WIDTH - 156} style={{ marginTop: 46 }} />
        <LoadingBox testID="loading-buy-sell-symbol" height={32} width={64} style={{ marginTop: 20 }} />
        <LoadingBox testID="loading-buy-sell-balance" height={48} width={WINDOW_WIDTH - 256} style={{ marginTop: 20, marginBottom: 68 }} />
        <LineLoader />
      </View>
      <View testID="loading-buy-sell-lower" style={{ marginBottom: insets.bottom, marginTop: 0 }}>
        <ScreenListLoading numItems={4} itemHeight={48} itemSpacing={16} />
        <ScreenListLoading numItems={1} itemHeight={48} />
      </View>
    </View>
  );
}

/** The loading state of a balance summary. */
export function BalanceSummaryLoading() {
  // Caption and pill are real text around the skeleton blocks, with a fixed zero amount in the
  // pill. In a window 390 wide the right block is 195 - 32 = 163, which leaves room beside the 146
  // wide line on the left.
  return (
    <View testID="balance-summary-loading" style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
      <View style={{ flexDirection: "column", gap: 4, marginTop: 16 }}>
        <QvText size="$md" color="$baseTextMedEmphasis">
          {t("B8lM8K")}
        </QvText>
        <View style={{ flexDirection: "column", gap: 8 }}>
          <LineLoader width={146} height={36} />
          <View style={{ flexDirection: "column", width: 126 }}>
            <XStack testID="balance-summary-pill" ai="center" bg="$baseBackgroundL2" br={radius.md} px={8} py={4} gap={4}>
              <ArrowUpDownGlyph size={18} color="$baseTextMedEmphasis" />
              <QvText size="$sm" fontWeight="$semiBold" color="$baseTextMedEmphasis">
                $0.00 0.00%
              </QvText>
            </XStack>
          </View>
        </View>
      </View>
      <LineLoader width={HALF_WIDTH - 32} height={SUMMARY_HEIGHT} />
    </View>
  );
}
