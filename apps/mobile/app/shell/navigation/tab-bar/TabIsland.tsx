/*
 * Draws a row of equal-width tabs from the navigator's state and hands the selected route's key
 * down through context, so each label works out its own selection. A press changes nothing here
 * directly: it emits `tabPress`, may dispatch a navigate action, and the new selection comes back
 * through the `state` prop. The island's width takes a separate path, from `onLayout` into a small
 * mutable holder and on to the highlight's own state, which keeps a measurement from redrawing the
 * tabs.
 */
import { useLayoutEffect, useState, type ReactNode } from "react";
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { CommonActions } from "@react-navigation/native";
import { useInsets, useOrvane } from "@zoroze/design-system/core";
import { TabBarImage } from "./TabBarImage";
import { TabBarLabel } from "./TabBarLabel";
import { TabBarPressable } from "./TabBarPressable";
import { TabBarSelectionContext, TabRouteKeyContext } from "./TabBarSelectionContext";
import { TabIslandHighlight, type TabIslandHighlightProps } from "./TabIslandHighlight";
import type { TabIconKey } from "./tab-icons";

export const TAB_ISLAND_HEIGHT = 60;

/**
 * `icons` is looked up by route name, and a route with no entry is drawn with its label alone.
 */
export type TabIslandProps = BottomTabBarProps & { icons: Readonly<Record<string, TabIconKey>> };

/** The island's measured width, for the highlight alone: a new width redraws the pill, not every tab. */
interface IslandWidth {
  width: number;
  set(width: number): void;
  listen(listener: ((width: number) => void) | null): void;
}

/**
 * Holds a single listener: a second `listen` replaces the first, and `null` removes it.
 */
function createIslandWidth(): IslandWidth {
  let listener: ((width: number) => void) | null = null;
  const island: IslandWidth = {
    width: 0,
    set(width) {
      // The width is stored before the listener is told, so a measurement that arrives while
      // nobody listens can still be read from `width` later.
      island.width = width;
      listener?.(width);
    },
    listen(next) {
      listener = next;
    },
  };
  return island;
}

function MeasuredHighlight({ islandWidth, ...props }: Omit<TabIslandHighlightProps, "width"> & { islandWidth: IslandWidth }) {
  // The highlight owns this state, so `setWidth` redraws this component and what is under it, not
  // `TabIsland`.
  const [width, setWidth] = useState(islandWidth.width);
  useLayoutEffect(() => {
    islandWidth.listen(setWidth);
    // A width measured before this listened.
    setWidth(islandWidth.width);
    return () => islandWidth.listen(null);
  }, [islandWidth]);
  return <TabIslandHighlight {...props} width={width} />;
}

/** The floating row of tabs at the bottom of a product, with its sliding highlight. */
export function TabIsland({ state, descriptors, navigation, icons }: TabIslandProps) {
  const { colors } = useOrvane();
  const insets = useInsets();
  // The lazy initialiser makes one holder for the life of the island. Writing to it is no state
  // change, so `TabIsland` does not redraw on a new width.
  const [islandWidth] = useState(createIslandWidth);
  const routeKeys = state.routes.map((route) => route.key);
  // An index outside the routes gives `undefined`; the labels then all read as unselected.
  const selectedKey = state.routes[state.index]?.key;
  const onLayout = (event: LayoutChangeEvent) => islandWidth.set(event.nativeEvent.layout.width);
  return (
    <TabBarSelectionContext.Provider value={selectedKey}>
      <View pointerEvents="box-none" style={[styles.holder, { bottom: Math.max(insets.bottom, 8) }]}>
        <View
          testID="tab-island"
          onLayout={onLayout}
          style={[
            styles.island,
            { backgroundColor: colors.surfaceChromeBase, borderColor: colors.surfaceRim, boxShadow: `0px 4px 16px ${colors.shadowPill}` },
          ]}
        >
          <MeasuredHighlight islandWidth={islandWidth} selectedKey={selectedKey} routeKeys={routeKeys} focusedIndex={state.index} />
          {state.routes.map((route, index) => {
            const { options } = descriptors[route.key]!;
            const focused = index === state.index;
            // A `tabBarLabel` given as a render function is passed over, since `TabBarLabel` takes
            // a string; the title comes next, then the route's name.
            const label = typeof options.tabBarLabel === "string" ? options.tabBarLabel : (options.title ?? route.name);
            const onPress = (_event?: GestureResponderEvent) => {
              // A press of the focused tab asks it to return to its top.
              const event = navigation.emit({
                type: "tabPress",
                target: route.key,
                canPreventDefault: true,
                ...({ data: { behavior: { popToTop: focused } } } as object),
              });
              // `tabPress` is emitted for the focused tab too, but only another tab navigates, and
              // only if no listener prevented the default. The `target` addresses the action to
              // this tab navigator by its state key.
              if (!focused && !event.defaultPrevented)
                navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            };
            const content: ReactNode = (
              <TabRouteKeyContext.Provider value={route.key}>
                <View style={styles.tab}>
                  {icons[route.name] ? <TabBarImage icon={icons[route.name]!} /> : null}
                  <TabBarLabel>{label}</TabBarLabel>
                </View>
              </TabRouteKeyContext.Provider>
            );
            // Both kinds of button get the same props, so a custom one keeps the test id, role,
            // selected state, label and press handling as long as it applies them.
            const buttonProps = {
              testID: options.tabBarButtonTestID,
              role: "tab" as const,
              "aria-selected": focused,
              accessibilityLabel: options.tabBarAccessibilityLabel ?? label,
              onPress,
              style: styles.button,
              children: content,
            };
            // The outer view carries the key and the flex share, so a custom button takes the same
            // width as the others whatever it renders.
            if (options.tabBarButton) {
              return (
                <View key={route.key} style={styles.button}>
                  {options.tabBarButton({ ...buttonProps, href: undefined } as never)}
                </View>
              );
            }
            return <TabBarPressable key={route.key} {...buttonProps} />;
          })}
        </View>
      </View>
    </TabBarSelectionContext.Provider>
  );
}

const styles = StyleSheet.create({
  holder: { position: "absolute", left: 0, right: 0, alignItems: "center", paddingHorizontal: 16 },
  island: {
    flexDirection: "row",
    alignSelf: "stretch",
    height: TAB_ISLAND_HEIGHT,
    borderRadius: 9999,
    borderWidth: 1,
    overflow: "hidden",
    maxWidth: 480,
  },
  button: { flex: 1 },
  tab: { flex: 1, alignItems: "center", justifyContent: "center", gap: 2 },
});
