/*
 * Holds the controls around the candle chart: the strip of candle lengths, the button into and out
 * of full screen, the indicator button with its count, and a general pill button. The resolution
 * strip and the pill are controlled by their caller, which passes the current choice in and
 * receives presses back. The full-screen and indicator buttons act by themselves, one through
 * navigation and the other through a shared open flag and a modal.
 */
import { useNavigation } from "@react-navigation/native";
import { QvIcon, QvPressable, QvText, useModalControls, useThemeValues } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import type { ReactNode } from "react";
import { ScrollView, View } from "react-native";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes/tables";
import { useMarketDetails } from "../../markets/market-details";
import { MiniChartIcon } from "../../asset-detail/TradeTabSegments";
import { activeChartIndicatorCountAtom, indicatorSettingsOpenAtom } from "./chart-settings";
import { ALL_KLINE_RESOLUTIONS, type KlineResolution } from "./resolutions";

export interface ResolutionListItemProps {
  resolution: KlineResolution;
  handleChangeResolution: (value: string) => void;
  currentResolution: string;
}

export function ResolutionListItem({ resolution, handleChangeResolution, currentResolution }: ResolutionListItemProps) {
  // Compares the resolution's value and not its label, so currentResolution must hold a value. If
  // it matches none of them, no item is highlighted.
  const current = resolution.value === currentResolution;
  return (
    <QvPressable
      testID={`resolution-${resolution.value}`}
      accessibilityRole="button"
      aria-selected={current}
      hitSlop={8}
      onPress={() => handleChangeResolution(resolution.value)}
    >
      <QvText size="$xs" allowFontScaling={false} color={current ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
        {resolution.label}
      </QvText>
    </QvPressable>
  );
}

/** The strip of candle lengths; the caller keeps the chosen one. */
export function ResolutionsList({
  handleChangeResolution,
  currentResolution,
}: {
  handleChangeResolution: (value: string) => void;
  currentResolution: string;
}) {
  // Items appear in the order of ALL_KLINE_RESOLUTIONS. The value serves as React key, test id and
  // callback argument, so two resolutions must not share one.
  return (
    <ScrollView
      testID="resolutions-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: 16, alignItems: "center" }}
    >
      {ALL_KLINE_RESOLUTIONS.map((resolution) => (
        <ResolutionListItem
          key={resolution.value}
          resolution={resolution}
          handleChangeResolution={handleChangeResolution}
          currentResolution={currentResolution}
        />
      ))}
    </ScrollView>
  );
}

/** Between the embedded chart and the full-screen one. */
export function ExpandToggleButton({ isFullScreen, symbol }: { isFullScreen: boolean; symbol: string }) {
  // Two navigators are needed: the nearest one to go back from the full-screen chart, and the root
  // one to open it from wherever the embedded chart sits.
  const navigation = useNavigation();
  const root = useRootAppNavigation();
  const onPress = () => {
    // Going back returns to the screen that opened the chart instead of stacking another one on
    // top.
    if (isFullScreen) {
      navigation.goBack();
      return;
    }
    // The full-screen chart lives in a nested stack, so the outer route is named first and the
    // screen within it second. The symbol travels as a route param, which FullscreenChartScreen
    // reads. Without a root navigator the press does nothing.
    root?.navigate(HostRootStackRoutes.ExchangeFullscreenModals, {
      screen: ExchangeScreenStackRoutes.FullscreenChartScreen,
      params: { symbol },
    });
  };
  return (
    <QvPressable testID="chart-expand-toggle" accessibilityRole="button" onPress={onPress}>
      <View style={{ width: 32, height: 32, alignItems: "center", justifyContent: "center" }}>
        <MiniChartIcon isExpanded={isFullScreen} />
      </View>
    </QvPressable>
  );
}

/** Opens the indicator settings and shows how many indicators are on; none for prediction markets. */
export function IndicatorSelector({ symbol }: { symbol: string }) {
  const { isPrediction } = useMarketDetails(symbol);
  // With a count of 0 the button is a plain 32 by 32 icon in the muted colour. With 3 it gains
  // side padding, the stronger colour and the text 3.
  const count = useAtomValue(activeChartIndicatorCountAtom);
  const setOpen = useSetAtom(indicatorSettingsOpenAtom);
  const { openModal } = useModalControls();
  // Stands below the hooks so that they run on each render, even if a market turns out to be a
  // prediction market later.
  if (isPrediction) return null;
  const onPress = () => {
    // The flag and the modal move together: it is set just before opening and cleared by onClose.
    // Another way of opening this modal has to do both, or the flag will not match what is on
    // screen.
    setOpen(true);
    openModal({ name: "IndicatorSettings", onClose: () => setOpen(false) });
  };
  return (
    <QvPressable testID="indicator-selector" accessibilityRole="button" onPress={onPress}>
      <View
        style={{
          height: 32,
          minWidth: 32,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
          paddingHorizontal: count > 0 ? 8 : 0,
        }}
      >
        <QvIcon name="trending-up-down" size={16} color={count > 0 ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"} />
        {count > 0 ? (
          <QvText testID="indicator-count" size="$xs" fontWeight="$semiBold" allowFontScaling={false}>
            {String(count)}
          </QvText>
        ) : null}
      </View>
    </QvPressable>
  );
}

/**
 * The button keeps no state of its own; isActive sets its look and the selected state reported to
 * accessibility. The icon, when given, follows the label.
 */
export interface ButtonProps {
  isActive: boolean;
  onPress: () => void;
  label: string;
  icon?: ReactNode;
  testID?: string;
}

/** A small pill button of the chart's controls. */
export function Button({ isActive, onPress, label, icon, testID }: ButtonProps) {
  // A plain View style needs a real colour, so the background token is resolved here, while QvText
  // accepts its colour token directly.
  const theme = useThemeValues();
  return (
    <QvPressable testID={testID} accessibilityRole="button" accessibilityState={{ selected: isActive }} onPress={onPress}>
      <View
        style={{
          height: 32,
          flexDirection: "row",
          alignItems: "center",
          gap: 4,
          paddingHorizontal: 8,
          borderRadius: 8,
          backgroundColor: isActive ? theme("$baseBackgroundL5") : "transparent",
        }}
      >
        <QvText
          size="$xs"
          fontWeight="$semiBold"
          allowFontScaling={false}
          color={isActive ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}
        >
          {label}
        </QvText>
        {icon}
      </View>
    </QvPressable>
  );
}
