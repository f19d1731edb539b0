import { View } from "react-native";
import { tabHeaderItems } from "./segment-metrics";
import { SegmentedControl } from "./SegmentedControl";

/** What a top-tab navigator hands its header: its routes and index, each route's options, and itself. */
export interface TabHeaderProps {
  state: { index: number; routes: readonly { key: string; name: string }[] };
  descriptors: Readonly<Record<string, { options?: { tabBarLabel?: unknown; title?: unknown } } | undefined>>;
  navigation: {
    emit(event: { type: "tabPress"; target?: string; canPreventDefault: true }): { defaultPrevented: boolean };
    navigate(name: string): void;
  };
}

/** The header of a top-tab navigator: a segmented control that follows the navigator's state. */
export function QvSegmentedControlTabHeader({ state, descriptors, navigation }: TabHeaderProps) {
  const items = tabHeaderItems(state.routes, descriptors);
  const current = state.routes[state.index];
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 }}>
      <SegmentedControl
        items={items}
        selectedId={current?.name ?? ""}
        onChange={(name) => {
          const route = state.routes.find((candidate) => candidate.name === name);
          if (!route) return;
          const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
          if (route.key !== current?.key && !event.defaultPrevented) navigation.navigate(name);
        }}
      />
    </View>
  );
}
