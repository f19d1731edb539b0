/*
 * Shows the account's sign-in methods and runs the connecting and disconnecting of Google and
 * Apple. A press on a provider row hands the connect function, the modal controls and a navigation
 * callback to openProvider, together with the e-mail already connected, if there is one.
 * Connecting happens from the section after the sheet has closed, while disconnecting has its own
 * screen content, which unlinks and goes back. Both end by invalidating the same identities query,
 * and the section's rows are drawn from that query.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { getGetSsoIdentitiesQueryKey, SsoProvider, unlinkSsoIdentity, useGetSsoIdentities } from "@zoroze/api-client";
import { QvButton, QvIcon, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { AccountSettingsNavigatorRoutes, type AccountSettingsParamList } from "../../shared/navigation/routes";
import { registerModalSheet } from "../../shared/overlays/containers";
import { showToastAtom } from "../../shared/overlays/toasts";
import { appleSsoAdapter } from "../../shared/sso/apple-sso-adapter";
import { googleSsoAdapter } from "../../shared/sso/google-sso-adapter";
import { userOrganizationIdAtom } from "../session/user-atoms";
import { accountErrorMessage, providerName } from "./account-errors";
import { connectProvider } from "./connect-provider";
import { ConnectedAccountFooter, ConnectedEmailRow, disconnectTitle, ProviderAccountRow, ProviderIcon } from "./connected-accounts";
import { openProvider, type ConnectedAccountSheetParams } from "./open-provider";

/**
 * Keyed by provider so that connect can look its adapter up directly. A provider added to the
 * section's row list needs an entry here as well, or connect would find no adapter for it.
 */
const ADAPTERS = { [SsoProvider.google]: googleSsoAdapter, [SsoProvider.apple]: appleSsoAdapter };

/** The connected-account sheet: the provider's line, then cancel and connect or disconnect. */
export function BottomSheetConnectedAccount(record: ModalRecord) {
  // ModalRecord is the general modal type, so this cast is unchecked: whoever opens the sheet has
  // to supply these four fields, and the compiler will not notice a missing one.
  const { provider, email, onConnect, onDisconnect } = record as unknown as ConnectedAccountSheetParams;
  const { closeModal } = useModalControls();
  // Raised on the connect path and not lowered again in this component, because the section's
  // connect begins by closing the sheet.
  const [busy, setBusy] = useState(false);
  return (
    <View testID="connected-account-sheet" style={styles.sheet}>
      <ProviderAccountRow provider={provider} email={email} />
      <ConnectedAccountFooter
        connected={!!email}
        busy={busy}
        onCancel={closeModal}
        onConfirm={() => {
          // A present e-mail means the provider is connected, so the one confirm button
          // disconnects in that case. It returns before setBusy, so busy stays false on the
          // disconnect path.
          if (email) return onDisconnect();
          setBusy(true);
          onConnect();
        }}
      />
    </View>
  );
}
// Runs as the module loads, so the sheet's name is registered only once something has imported
// this module.
registerModalSheet("ConnectedAccount", BottomSheetConnectedAccount);

/** The account's sign-in methods: its e-mail, and Google and Apple with their connected accounts. */
export function ConnectedAccountsSection({ email }: { email?: string }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const modals = useModalControls();
  const navigation = useNavigation<NavigationProp<AccountSettingsParamList>>();
  const queryClient = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  // An absent organization id (null or undefined) becomes 1, and an id held as text becomes a
  // number, so "7" gives 7.
  const organization = Number(useAtomValue(userOrganizationIdAtom) ?? 1);
  // The empty default keeps the lookup below working before the query has data; until then both
  // providers read as not connected.
  const { data: identities = [] } = useGetSsoIdentities();
  // Takes the first identity of the provider. A null e-mail is folded into undefined, so callers
  // have a single value for "no connected e-mail".
  const connectedEmail = (provider: SsoProvider) =>
    (identities.find((i) => i.provider === provider)?.email as string | undefined) ?? undefined;
  const connect = async (provider: SsoProvider, closeSheet: () => Promise<void>) => {
    try {
      // The sheet is awaited first, so the provider's own sign-in starts only after closeSheet has
      // resolved. If closing fails, the provider is not contacted and the error toast appears
      // instead.
      await closeSheet();
      await connectProvider(ADAPTERS[provider], organization);
      // Reached only when connecting succeeded. It marks the identities stale, so the mounted
      // section refetches them and its row stops saying "not connected".
      await queryClient.invalidateQueries({ queryKey: getGetSsoIdentitiesQueryKey() });
    } catch (error) {
      // With the sheet already closed at this point, a toast is what remains to tell the user why
      // connecting failed.
      toast({ title: accountErrorMessage(error, provider, "connect"), tone: "error" });
    }
  };
  const open = (provider: SsoProvider) =>
    openProvider(
      {
        modals,
        canRecoverWallet: false,
        connect,
        navigateToDisconnect: (p) => navigation.navigate(AccountSettingsNavigatorRoutes.DisconnectAccount, { provider: p }),
      },
      provider,
      connectedEmail(provider),
    );
  return (
    <View style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      {email ? <ConnectedEmailRow email={email} /> : null}
      {[SsoProvider.google, SsoProvider.apple].map((provider) => (
        <Pressable
          key={provider}
          testID={`connected-account-row-${provider}`}
          accessibilityRole="button"
          onPress={() => open(provider)}
          style={styles.row}
        >
          <ProviderIcon provider={provider} />
          <Text style={[styles.label, { color: colors.textPrimary }]}>{providerName(provider)}</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {connectedEmail(provider) ? "" : translate("accountSettings.notConnected")}
          </Text>
          <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
        </Pressable>
      ))}
    </View>
  );
}

/** The disconnect screen's content: disconnects the provider and goes back, or shows why it could not. */
export function DisconnectAccount({ provider }: { provider: SsoProvider }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const [busy, setBusy] = useState(false);
  // Unlinks on the server first, then refreshes the identities, and leaves the screen last. The
  // refresh is awaited, so a section still mounted beneath has had its refetch before the user is
  // back on it. A failed unlink skips both later steps and keeps the user here with a toast.
  const disconnect = async () => {
    setBusy(true);
    try {
      await unlinkSsoIdentity({ provider });
      await queryClient.invalidateQueries({ queryKey: getGetSsoIdentitiesQueryKey() });
      navigation.goBack();
    } catch (error) {
      toast({ title: accountErrorMessage(error, provider, "disconnect"), tone: "error" });
    } finally {
      // Runs after success and failure alike, so the button can be pressed again when the unlink
      // was refused.
      setBusy(false);
    }
  };
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate(disconnectTitle(provider))}</Text>
      <QvButton
        testID="disconnect-account-confirm"
        color="red"
        fullWidth
        loading={busy}
        label={translate("accountSettings.disconnect")}
        onPress={() => void disconnect()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 16, padding: 16 },
  card: { borderRadius: 16, borderWidth: 1, overflow: "hidden" },
  row: { minHeight: 52, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", gap: 12 },
  label: { flex: 1, fontSize: 16, lineHeight: 22 },
  small: { fontSize: 13, lineHeight: 18 },
  body: { padding: 16, gap: 16 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: "700" },
});
