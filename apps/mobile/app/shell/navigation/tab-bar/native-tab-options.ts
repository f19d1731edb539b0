/*
 * Builds a function that a native tab navigator can call per route to get its screen options. The
 * icon map is fixed first; the route and theme come with each call.
 */
import type { ImageSourcePropType } from "react-native";
import { getOrvaneColors } from "@zoroze/design-system";
import { TAB_ICONS, type TabIconKey } from "./tab-icons";

export interface NativeTabScreenOptions {
  headerShown: false;
  tabBarMinimizeBehavior: "none";
  tabBarActiveTintColor: string;
  tabBarIcon: (props: { focused: boolean }) => { type: "image"; source: ImageSourcePropType; tinted: false };
}

/** Screen options of a native bottom-tab navigator: no header, palette tint, untinted picture icons. */
export function nativeTabScreenOptions(icons: Readonly<Record<string, TabIconKey>>) {
  return ({ route, theme }: { route: { name: string }; theme: { dark: boolean } }): NativeTabScreenOptions => {
    const mode = theme.dark ? "dark" : "light";
    const key = icons[route.name];
    // The own-key check also catches inherited names: with a plain object as the map, a route
    // called `toString` would find a function rather than `undefined`, and still ends in the
    // error.
    if (key === undefined || !Object.hasOwn(TAB_ICONS, key))
      throw new Error(`invariant violation: no tab icon for the route ${route.name}`);
    const sources = TAB_ICONS[key];
    return {
      headerShown: false,
      tabBarMinimizeBehavior: "none",
      tabBarActiveTintColor: getOrvaneColors(mode).fgPrimary,
      tabBarIcon: ({ focused }) => ({ type: "image", source: focused ? sources[mode] : sources.inactive, tinted: false }),
    };
  };
}
