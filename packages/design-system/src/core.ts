// What the app's first screen uses of the design system: its providers, theme and colour scheme,
// messages, the few controls the start-up screens draw. Code drawn before the first screen imports
// this entry, so it starts without the rest of the design system (lists, forms, tabs, carousels,
// sheets and their libraries); the main entry exports all of these names as well.
export { BalanceMaskingProvider } from "./kit/MaskedValue";
export { KitProvider } from "./kit/KitProvider";
export { kitThemes } from "./kit/kit-themes";
export { getAvatarTextColor } from "./kit/avatar-colors";
export { PortalProvider, XStack } from "./kit/kit";
export { Text } from "./orvane/Text";
export { QvText } from "./kit/QvText";
export { QvTextMasked } from "./kit/QvTextMasked";
export { getOrvaneColors, type OrvaneColorMode } from "./orvane/colors";
export { OrvaneThemeProvider, useOrvane, useOrvaneColorMode } from "./orvane/OrvaneThemeProvider";
export { getBaseBackgroundColorFor, type ColorScheme } from "./theme-mode/resolve-color-scheme";
export { useResolvedColorSchemeFor } from "./theme-mode/color-scheme";
export { DesignSystemServicesProvider, type DesignSystemServices } from "./services/design-system-services";
export { setMessageTranslator, t } from "./i18n/messages";
export { ModalProvider, useModalControls, useModals } from "./modals/ModalProvider";
export { type ModalRecord } from "./modals/modal-names";
export { QvAlertDialog } from "./modals/QvAlertDialog";
export { Icon } from "./icons/Icon";
export { QvIcon, type QvIconName } from "./icons/QvIcon";
export { Loading } from "./buttons/Loading";
export { QvButton } from "./buttons/QvButton";
export { QvPressable } from "./buttons/QvPressable";
export { QvScreen } from "./screens/QvScreen";
export { ExchangeScreenContainer, type ScreenOptions } from "./screens/containers";
export { useInsets } from "./screens/insets";
export { QvPopoverHost } from "./popover/QvPopoverHost";
export { ZOROZE_LOGO_SOURCE, zorozeLogoUri } from "./brand/product-marks";
export { WelcomeLogoHeader } from "./brand/WelcomeLogoHeader";
export { copyToClipboard } from "./clipboard/copy-to-clipboard";
export { haptic, type HapticKind } from "./haptics/haptic";
// The root navigators' frames: the header glass and its edge fades.
export { GlassSurface } from "./surfaces/GlassSurface";
export { edgeFadeStops } from "./surfaces/edge-fade";
