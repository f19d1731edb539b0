// The UI kit's parts the design system draws with, each from the kit's own package rather than its
// entry point, which would bring every overlay it has (sheets, dialogs, menus, selects, toasts) into
// the script that draws the first screen.
import { styled, Text as CoreText } from "@tamagui/core";

export {
  createFont,
  createTamagui,
  createTokens,
  getConfig,
  getTokens,
  getTokenValue,
  getVariableValue,
  Theme,
  useMedia,
  useTheme,
  useThemeName,
  View,
  type TextProps,
} from "@tamagui/core";
export { XStack, YStack, type XStackProps, type YStackProps } from "@tamagui/stacks";
export { PortalHost, PortalItem, PortalProvider } from "@tamagui/portal";
export { Spinner } from "@tamagui/spinner";
export { ListItem } from "tamagui/list-item";
export { Separator } from "tamagui/separator";
export { TamaguiProvider } from "tamagui/provider";

/** The kit's text: the core text in the theme's text colour. */
export const Text = styled(CoreText, { color: "color" });
