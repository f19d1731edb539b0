import { SegmentedControl } from "@zoroze/design-system";
import { StyleSheet, View } from "react-native";

export interface LandingTabNavigatorHeaderProps {
  state: { routes: ReadonlyArray<{ key: string; name: string }>; index: number };
  descriptors: Record<string, { options: { title?: string } }>;
  navigation: { navigate(name: string): void };
}

/** The options of a tab navigator's routes, in route order: each titled by its title, or its name without one. */
export function landingTabOptions(
  state: LandingTabNavigatorHeaderProps["state"],
  descriptors: LandingTabNavigatorHeaderProps["descriptors"],
): Array<{ label: string; value: string }> {
  return state.routes.map((route) => ({ label: descriptors[route.key]?.options.title ?? route.name, value: route.name }));
}

/** The landing tabs' header: a segmented control that switches between the navigator's routes. */
export function LandingTabNavigatorHeader({ state, descriptors, navigation }: LandingTabNavigatorHeaderProps) {
  const options = landingTabOptions(state, descriptors);
  const selected = state.routes[state.index]?.name ?? "";
  // No glass segmented control on this platform: the plain one.
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <SegmentedControl
          testID="landing-tab-header"
          items={options.map((o) => ({ id: o.value, label: o.label }))}
          selectedId={selected}
          onChange={(name) => navigation.navigate(name)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  box: { width: 200, flexShrink: 1 },
});
