/*
 * Lays out text tabs in a row and draws an underline at the measured place of the active one. Each
 * tab reports its layout, which is stored by key, and the entry for activeKey goes to
 * TabUnderline. The caller holds activeKey and changes it in answer to onChange.
 */
import { useState } from "react";
import { ScrollView, View, type StyleProp, type ViewStyle } from "react-native";
import type { ItemLayout } from "./auto-scroll";
import { TabButton } from "./TabButton";
import type { Tab } from "./tab-rules";
import { TabUnderline } from "./TabUnderline";

export interface TabRowProps {
  tabs: readonly Tab[];
  activeKey: string;
  onChange: (key: string) => void;
  /** Style of the row of tabs (padding, gap, margins). */
  style?: StyleProp<ViewStyle>;
  scrollable?: boolean;
}

/** A row of text tabs with the underline under the active one. */
export function TabRow({ tabs, activeKey, onChange, style, scrollable }: TabRowProps) {
  // Kept for the inactive tabs too, since a change of activeKey alone need not lay them out again.
  const [layouts, setLayouts] = useState<Record<string, ItemLayout>>({});
  const row = (
    <View style={[{ flexDirection: "row", alignItems: "center", gap: 16 }, style]} accessibilityRole="tablist">
      {tabs.map((tab) => (
        <TabButton
          key={tab.key}
          testID={`tab-${tab.key}`}
          label={tab.label}
          isActive={tab.key === activeKey}
          onPress={() => onChange(tab.key)}
          onLayout={({ nativeEvent: { layout } }) =>
            setLayouts((known) => {
              const previous = known[tab.key];
              // Returning the same object lets React skip the update when neither x nor width has
              // changed.
              if (previous && previous.x === layout.x && previous.width === layout.width) return known;
              return { ...known, [tab.key]: { x: layout.x, width: layout.width } };
            })
          }
        />
      ))}
      <TabUnderline layout={layouts[activeKey]} />
    </View>
  );
  if (!scrollable) return row;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {row}
    </ScrollView>
  );
}
