import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { stackScreenOptions } from "../headers/screen-options";

interface Input {
  navigation: { goBack(): void; getState(): { routes: Array<{ key: string }> } };
  route: { key: string; name: string };
}

/** A modal stack's screens: the first closes the modal, the others go back. */
export function modalStackScreenOptions({ navigation, route }: Input): NativeStackNavigationOptions {
  return { ...stackScreenOptions({ navigation, route, showCloseButton: navigation.getState().routes[0]?.key === route.key }), title: "" };
}
