// The kit's own building blocks, offered through the design system's one entry point.
export {
  getTokens,
  getTokenValue,
  getVariableValue,
  PortalProvider,
  Separator,
  View as Stack,
  Text as KitText,
  Theme,
  View,
  XStack,
  YStack,
  useMedia,
  useTheme,
  useThemeName,
  type TextProps as KitTextProps,
  type XStackProps,
  type YStackProps,
} from "./kit";
export { AnimatePresence } from "@tamagui/animate-presence";
export { YGroup } from "@tamagui/group";
export { Image } from "@tamagui/image";
export { Circle, Square } from "@tamagui/shapes";
export { Spacer } from "@tamagui/spacer";
export { Input } from "tamagui/input";
export { Anchor } from "./kit-anchor";
export { Sheet } from "./on-demand-sheet";
