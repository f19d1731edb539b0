/*
 * Maps a banner variant to a glyph and theme colours and draws them as a round icon.
 */
import { View } from "react-native";
import { Icon, useOrvane, type OrvaneColorKey } from "@zoroze/design-system";

/**
 * A new variant also needs an entry in the table below, which the `Record` type enforces at
 * compile time.
 */
export type PasskeyWalletBannerVariant = "recovery-unavailable" | "recovery-email" | "wallet-exported" | "passkey-added" | "changed";

/**
 * Colours are stored as theme keys, not values, so the table can sit outside the component and
 * still follow the active theme. The exported-wallet entry uses the error colours; the others
 * share the warning colours and differ by glyph.
 */
const VARIANTS: Record<
  PasskeyWalletBannerVariant,
  {
    icon: "shield-off" | "mail" | "key" | "fingerprint-pattern" | "settings";
    border: OrvaneColorKey;
    background: OrvaneColorKey;
    color: OrvaneColorKey;
  }
> = {
  "recovery-unavailable": { icon: "shield-off", border: "borderPrimary", background: "bgWarningPrimary", color: "fgWarningPrimary" },
  "recovery-email": { icon: "mail", border: "borderPrimary", background: "bgWarningPrimary", color: "fgWarningPrimary" },
  "wallet-exported": { icon: "key", border: "borderError", background: "bgErrorPrimary", color: "fgErrorPrimary" },
  "passkey-added": { icon: "fingerprint-pattern", border: "borderPrimary", background: "bgWarningPrimary", color: "fgWarningPrimary" },
  changed: { icon: "settings", border: "borderPrimary", background: "bgWarningPrimary", color: "fgWarningPrimary" },
};

/** The round icon of the passkey-wallet banners; decoration only, out of reach of touches and screen readers. */
export function PasskeyWalletBannerIcon({ variant }: { variant: PasskeyWalletBannerVariant }) {
  const { colors } = useOrvane();
  // Border and background keys are resolved through `colors` for the plain view, while the glyph's
  // key goes to `Icon` unresolved. The radius of 24 is half the 48 side, which makes the circle.
  const look = VARIANTS[variant];
  return (
    <View
      testID={`passkey-banner-icon-${variant}`}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{
        width: 48,
        height: 48,
        borderRadius: 24,
        borderWidth: 1,
        borderColor: colors[look.border],
        backgroundColor: colors[look.background],
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name={look.icon} size={24} color={look.color} testID={`passkey-banner-glyph-${look.icon}`} />
    </View>
  );
}
