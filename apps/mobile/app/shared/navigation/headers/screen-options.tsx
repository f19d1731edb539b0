import type { ReactNode } from "react";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { OrvaneColorMode } from "@zoroze/design-system";
import { getPlatformFlags } from "@zoroze/qv-utils";
import { BarTitle } from "./BarTitle";
import { StackBackButton } from "./header-components";

export { headerRowOptions, type HeaderRowScreenOptions } from "../header-row-options";

interface NavigationLike {
  goBack(): void;
}

export interface ScreenOptionsInput {
  navigation: NavigationLike;
  route: { name: string };
  showCloseButton?: boolean;
}

/** Only the back-button part of the header: our own button in place of the platform's. */
export function backButtonOptions({
  navigation,
  showCloseButton,
  appearance,
}: ScreenOptionsInput & { appearance?: OrvaneColorMode }): NativeStackNavigationOptions {
  const action = showCloseButton === true ? "close" : "back";
  return {
    headerBackVisible: false,
    headerLeft: () => <StackBackButton action={action} appearance={appearance} onPress={() => navigation.goBack()} />,
  };
}

/** The app's base header: shown, centred title, our back (or close) button. */
export function stackScreenOptions(input: ScreenOptionsInput): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTitleAlign: "center",
    headerShadowVisible: false,
    headerTitle: ({ children }) => <BarTitle>{children}</BarTitle>,
    ...backButtonOptions(input),
    // On iOS 26 content scrolls under a transparent header with the system's edge effect.
    ...(getPlatformFlags().isIOS26OrLater
      ? ({ headerTransparent: true, scrollEdgeEffects: { top: "automatic" } } as NativeStackNavigationOptions)
      : {}),
  };
}

/** A screen presented as a modal, closed by its close button. */
export function modalScreenOptions({ navigation, route }: ScreenOptionsInput): NativeStackNavigationOptions {
  return { ...backButtonOptions({ navigation, route, showCloseButton: true }), presentation: "modal" };
}

/** Options whose right-hand header content is what the function renders. */
export function headerRightOptions(render: () => ReactNode): NativeStackNavigationOptions {
  return { headerRight: () => render() };
}
