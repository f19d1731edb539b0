/*
 * Renders rows of chart period buttons, with an optional menu under the row, and builds the stock
 * chart's interval and candle resolution pickers from them. The selection belongs to the caller: a
 * press reports an id through onSelect, and the highlight changes when selectedId comes back
 * changed. Only the menu's open state and the last remembered resolution are kept here.
 */
import { QvIcon, QvPressable, Text } from "@zoroze/design-system";
import { useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { getCandleResolutionTrack, STOCK_INTERVAL_ITEMS, type PeriodMenuOption, type PeriodTrackItem } from "./chart-periods";

/** A row of period choices; an item with a menu opens its options under the row. */
export function ChartPeriodTrack({
  label,
  items,
  menuOptions,
  selectedId,
  onSelect,
  testID,
}: {
  label: string;
  items: readonly PeriodTrackItem[];
  /**
   * Giving this list, even an empty one, turns the first item into a menu toggle; without it the
   * first item selects like the others.
   */
  menuOptions?: readonly PeriodMenuOption[];
  selectedId: string;
  onSelect: (id: string) => void;
  testID?: string;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View testID={testID} accessibilityLabel={label} style={{ gap: 8 }}>
      <View style={{ flexDirection: "row" }}>
        {items.map((item, i) => {
          // The first item is the one that can open the menu. Its press then flips menuOpen and
          // does not call onSelect; a choice is made by pressing an option below.
          const opensMenu = i === 0 && menuOptions !== undefined;
          return (
            <QvPressable
              key={item.id}
              testID={`${testID}-${item.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item.id === selectedId }}
              accessibilityElementsHidden={item.accessibilityHidden}
              onPress={() => (opensMenu ? setMenuOpen((o) => !o) : onSelect(item.id))}
              style={{ flex: item.flex ?? 1, flexDirection: "row", alignItems: "center", justifyContent: "center", paddingVertical: 6 }}
            >
              <Text variant="labelSmMedium" color={item.id === selectedId ? "textPrimary" : "textSecondary"}>
                {item.label}
              </Text>
              {item.trailing === "chevron-down" ? <QvIcon name="chevron-down" size={12} /> : null}
            </QvPressable>
          );
        })}
      </View>
      {menuOpen && menuOptions ? (
        <View style={{ flexDirection: "row", gap: 8 }}>
          {menuOptions.map((option) => (
            <QvPressable
              key={option.id}
              testID={`${testID}-menu-${option.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: option.active }}
              onPress={() => {
                // Choosing an option closes the menu as well as reporting the id; a press on
                // another item of the row leaves the menu as it was.
                setMenuOpen(false);
                onSelect(option.id);
              }}
              style={{ paddingVertical: 4, paddingHorizontal: 8 }}
            >
              <Text variant="labelSmMedium" color={option.active ? "textPrimary" : "textSecondary"}>
                {option.label}
              </Text>
            </QvPressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function StockChartIntervals({ selectedInterval, onSelect }: { selectedInterval: string; onSelect: (id: string) => void }) {
  const t = useTranslate();
  return (
    <ChartPeriodTrack
      testID="stock-intervals"
      label={t("NEt3xd")}
      items={STOCK_INTERVAL_ITEMS}
      selectedId={selectedInterval}
      onSelect={onSelect}
    />
  );
}

/**
 * The candle resolution picker. The row's items and menu options are worked out from the current
 * selection together with the resolution remembered from earlier renders.
 */
export function StockCandleResolutions({ selectedResolution, onSelect }: { selectedResolution: string; onSelect: (id: string) => void }) {
  const t = useTranslate();
  const [remembered, setRemembered] = useState("1m");
  const track = getCandleResolutionTrack(selectedResolution, remembered);
  // Setting state during render makes React render again at once, before the children. If the
  // track answers "5m" while "1m" is remembered, the second pass runs with "5m". The comparison is
  // what ends this; without it the component would render without end.
  if (track.remembered !== remembered) setRemembered(track.remembered);
  return (
    <ChartPeriodTrack
      testID="stock-resolutions"
      label={t("g5vm7I")}
      items={track.items}
      menuOptions={track.menuOptions}
      selectedId={selectedResolution}
      onSelect={onSelect}
    />
  );
}
