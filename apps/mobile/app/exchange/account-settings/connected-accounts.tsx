/*
 * Supplies the building blocks of the connected-account screens: rows, a footer and icons, with
 * the jotai and query state behind them. The sender atom feeds a derived client, and the device
 * query waits for that client before it lists anything. The components keep no state of their own:
 * what is connected, busy or used for recovery comes in through props, and presses go back out
 * through callbacks. E-mails are masked at the point of rendering, so callers pass them whole.
 */
import { StyleSheet, Text, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import { atom, useAtomValue } from "jotai";
import { SsoProvider } from "@zoroze/api-client";
import { QvBadge, QvBadgeColor, QvButton, QvIcon, useOrvane } from "@zoroze/design-system";
import { AppleSsoIcon, GoogleSsoIcon } from "@zoroze/design-system/brand-icons";
import { maskEmail } from "@zoroze/embedded-wallets";
import { getPlatform } from "@zoroze/platform";
import { NEARClient, safeClientResponse } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { providerName } from "./account-errors";

/** Alternate contact platforms; each value is its name. */
export const MessagingPlatform = Object.freeze({
  phone: "phone",
  signal: "signal",
  telegram: "telegram",
  x: "x",
  wechat: "wechat",
  whatsapp: "whatsapp",
} as const);
/**
 * Derived from the object's values, so a new platform is added in one place; sharing the name lets
 * one import serve as both value and type.
 */
export type MessagingPlatform = (typeof MessagingPlatform)[keyof typeof MessagingPlatform];

/** The alternate contact being entered. */
export const altContactAtom = atom<{ altContactPlatform: MessagingPlatform | ""; altContactInfo: string }>({
  altContactPlatform: "",
  altContactInfo: "",
});

/**
 * One fixed key, so users of this query share a single cache entry and an invalidation by this key
 * reaches it.
 */
export const connectedDevicesQueryKey = ["passkey", "connectedDevices"] as const;

/** The passkey wallet client over the app's secure request sender. */
export const nearClientAtom = atom((get) => {
  // Without a sender the atom yields undefined, which keeps the device query disabled; a changed
  // sender yields a new client.
  const sender = get(secureBackgroundSenderAtom);
  return sender ? new NEARClient(sender) : undefined;
});

/** The devices connected to the passkey wallet, asked under this device's model name. */
export function useConnectedDevicesQuery() {
  const client = useAtomValue(nearClientAtom);
  return useQuery({
    queryKey: connectedDevicesQueryKey,
    enabled: !!client,
    queryFn: async () => {
      // `enabled` holds back automatic fetches only. A manual refetch still runs this function, so
      // the missing client is checked here as well.
      if (!client) throw new Error("The secure background is not running");
      // `||` rather than `??`, so an empty model falls back to the generic name just as a missing
      // one does.
      const deviceName = getPlatform().device.facts().model || "Mobile Device";
      return safeClientResponse(await client.listDevices({ deviceName }));
    },
  });
}

/** The provider's mark at 24 points: Google's in its colours, Apple's in the primary foreground colour. */
export function ProviderIcon({ provider, size = 24 }: { provider: SsoProvider; size?: number }) {
  const { colors } = useOrvane();
  // Whatever is not Google gets the Apple mark, so a further provider would need its own branch
  // here.
  return provider === SsoProvider.google ? <GoogleSsoIcon size={size} /> : <AppleSsoIcon size={size} color={colors.fgPrimary} />;
}

/** The sheet's provider line: the masked e-mail of a connected account, else the provider's name and a not-connected badge. */
export function ProviderAccountRow({ provider, email }: { provider: SsoProvider; email?: string }) {
  // The e-mail alone decides the state: undefined or empty counts as not connected, and the text,
  // its colour and the badge follow together.
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <View testID={`provider-account-${provider}`} style={[styles.panel, { backgroundColor: colors.bgSurface }]}>
      <ProviderIcon provider={provider} />
      <Text numberOfLines={1} style={[styles.fill, styles.body, { color: email ? colors.textSecondary : colors.textPrimary }]}>
        {email ? maskEmail(email) : providerName(provider)}
      </Text>
      {email ? null : <QvBadge color={QvBadgeColor.Neutral} label={translate("accountSettings.notConnected")} />}
    </View>
  );
}

/** Cancel and confirm side by side; confirm disconnects a connected provider and connects another. */
export function ConnectedAccountFooter({
  connected,
  busy,
  onCancel,
  onConfirm,
}: {
  /**
   * Changes only the confirm button's colour and label. `onConfirm` is called either way, so the
   * caller must pass the action that matches.
   */
  connected: boolean;
  /**
   * Disables both buttons, so while work is running it can be neither cancelled from here nor
   * started a second time.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const translate = useTranslate();
  return (
    <View style={styles.footer}>
      <View style={styles.fill}>
        <QvButton
          testID="connected-account-cancel"
          variant="secondary"
          fullWidth
          disabled={busy}
          label={translate("accountSettings.cancel")}
          onPress={onCancel}
        />
      </View>
      <View style={styles.fill}>
        <QvButton
          testID="connected-account-confirm"
          fullWidth
          color={connected ? "red" : undefined}
          loading={busy}
          disabled={busy}
          label={translate(connected ? "accountSettings.disconnect" : "accountSettings.connect")}
          onPress={onConfirm}
        />
      </View>
    </View>
  );
}

/** The account's e-mail, masked, and whether it serves wallet recovery. */
export function ConnectedEmailRow({ email, walletRecovery = false }: { email: string; walletRecovery?: boolean }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <View testID="connected-email-row" style={styles.row}>
      <QvIcon name="mail" size={20} color={colors.fgSecondary} />
      <View style={styles.fill}>
        <Text style={[styles.body, { color: colors.textPrimary }]}>{translate("accountSettings.emailTitle")}</Text>
        <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
          {maskEmail(email)}
        </Text>
      </View>
      {walletRecovery ? <QvBadge color={QvBadgeColor.Neutral} label={translate("accountSettings.walletRecovery")} /> : null}
    </View>
  );
}

/** The disconnect screen's title of a provider. */
export const disconnectTitle = (provider: SsoProvider) =>
  provider === SsoProvider.google ? "accountSettings.disconnectGoogleTitle" : "accountSettings.disconnectAppleTitle";

/**
 * `fill` gives the two footer buttons equal halves, and in the rows it bounds the text so that a
 * long line is cut short instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderRadius: 16 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16 },
  footer: { flexDirection: "row", gap: 12 },
  body: { fontSize: 15, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: "700", padding: 16 },
});
