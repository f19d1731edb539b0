/*
 * Draws a row of filter pills with a raised thumb placed under the active one. Each option becomes
 * a TabPill, wrapped in a TabPillMenu when it has a menu, and a choice hands the option's id to
 * onSelect; the active key stays with the caller. The thumb needs the active pill's measured x and
 * width, which come from the slots' own onLayout when the pills stretch and from AutoScrollView's
 * report when they scroll. Until a measurement arrives the thumb draws nothing.
 */
import { useState } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import type { PopoverOption } from "../popover/popover-types";
import { AutoScrollView } from "../tabs/AutoScrollView";
import type { ItemLayout } from "../tabs/auto-scroll";
import { TAB_PILL_HEIGHT, TAB_PILL_HEIGHT_LG } from "./tab-pill-recipe";
import { TabPill } from "./TabPill";
import { TabPillChevron } from "./TabPillChevron";
import { TabPillMenu, type TabPillMenuOptions } from "./TabPillMenu";
import { TabPillThumb } from "./TabPillThumb";

export interface HomeContentFilterOption<O extends PopoverOption = PopoverOption> {
  id: string;
  label: string;
  labelMaxWidth?: number;
  menu?: TabPillMenuOptions<O>;
}

export interface HomeContentFilterTabsProps<O extends PopoverOption = PopoverOption> {
  activeKey: string;
  options: readonly HomeContentFilterOption<O>[];
  onSelect: (id: string) => void;
  /** "lg" on the activity lists. */
  size?: "md" | "lg";
  /** The pills share the row's width instead of scrolling. */
  stretch?: boolean;
  animateLayout?: boolean;
}

/**
 * Adds 5 points of touch area above and below, so a pill 32 high takes touches over 42.
 */
const TOUCH_EXTENSION = { top: 5, bottom: 5 };

/** The filter-tab row of the exchange home and the activity lists: pills over a gliding thumb. */
export function HomeContentFilterTabs<O extends PopoverOption = PopoverOption>({
  activeKey,
  options,
  onSelect,
  size = "md",
  stretch,
  animateLayout,
}: HomeContentFilterTabsProps<O>) {
  const height = size === "lg" ? TAB_PILL_HEIGHT_LG : TAB_PILL_HEIGHT;
  // Place of the active pill in the scrolling row. It keeps the previous pill's place until the
  // new one is measured, so the thumb stays mounted and has a place to glide from.
  const [thumb, setThumb] = useState<ItemLayout | null>(null);
  // Places of the stretched pills by option id. All are kept, because a change of activeKey need
  // not cause a new layout event, and the thumb must still find its next place.
  const [stretched, setStretched] = useState<Record<string, ItemLayout>>({});
  const pills = options.map((option) => {
    const selected = option.id === activeKey;
    const pill = (
      <TabPill
        testID={`filter-${option.id}`}
        label={option.label}
        selected={selected}
        thumbed
        height={height}
        stretch={stretch}
        labelMaxWidth={option.labelMaxWidth}
        animateLayout={animateLayout}
        hitSlop={TOUCH_EXTENSION}
        trailing={option.menu ? <TabPillChevron /> : undefined}
        onPress={() => onSelect(option.id)}
      />
    );
    // Stretched pills are measured here, in the row; scrolling ones by the scroll row itself.
    const slot = {
      style: stretch ? { flex: 1 } : undefined,
      onLayout: stretch
        ? ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
            setStretched((known) => ({ ...known, [option.id]: { x: layout.x, width: layout.width } }))
        : undefined,
    };
    // The key sits on the outer View with or without a menu, since AutoScrollView matches
    // activeKey against the keys of its direct children.
    if (!option.menu)
      return (
        <View key={option.id} {...slot}>
          {pill}
        </View>
      );
    return (
      <View key={option.id} {...slot}>
        <TabPillMenu
          testID={`filter-menu-${option.id}`}
          menu={option.menu}
          label={option.label}
          selected={selected}
          hitSlop={TOUCH_EXTENSION}
          onSelect={() => onSelect(option.id)}
        >
          {pill}
        </TabPillMenu>
      </View>
    );
  });
  if (stretch) {
    return (
      <View testID="home-content-filter-tabs" accessibilityRole="tablist" style={{ flexDirection: "row", gap: 4 }}>
        <TabPillThumb layout={stretched[activeKey]} height={height} />
        {pills}
      </View>
    );
  }
  return (
    <AutoScrollView
      testID="home-content-filter-tabs"
      activeKey={activeKey}
      horizontalPadding={16}
      rowProps={{ gap: 4 }}
      onItemLayout={(key, layout) => {
        // A measurement begun for the previous pill can finish after activeKey has moved on; this
        // check keeps it from pulling the thumb back.
        if (key === activeKey) setThumb(layout);
      }}
      underlay={<TabPillThumb layout={thumb} height={height} />}
    >
      {pills}
    </AutoScrollView>
  );
}
