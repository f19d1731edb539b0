/*
 * Renders the details of one passkey wallet and lets its passkeys be removed or added. The route
 * screen checks the ids and supplies the query client; the details view below it passes those ids
 * to independent sections, each of which loads its own data. The recovery part reads an ownership
 * record and hands its account to the wallet actions, which call back after a change so that the
 * record is fetched again. The passkey list turns query data into rows and refetches after each
 * removal attempt. Only the id of the row being removed is kept as local state.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { getTurnkeyClientAdapter, queryClientOf } from "@zoroze/embedded-wallets";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { LinkedZorozeAccountCard, TurnkeyPasskeySetupNotice, TurnkeyRecoveryStatusBadge } from "../components/RecoveryPieces";
import { getLinkedAccountLabel, getRecoverySettingsIntro } from "../detection/passkey-routing";
import type { PasskeyWalletDetailsParams } from "../organization/active-passkey-wallet";
import { toTurnkeyPasskeyRows, type TurnkeyPasskeyRow } from "../organization/passkey-rows";
import { PasskeyWalletActions } from "./PasskeyWalletActions";
import { TurnkeySecurityActivityList } from "./TurnkeySecurityActivityList";
import { useSetUpNewPasskey, useTurnkeyOrganizationOwnership, useTurnkeyRecovery } from "../organization/turnkey-recovery";

/** The recovery settings of a passkey wallet: who it is linked to and how safe its recovery is. */
export function TurnkeyRecoverySettings(params: PasskeyWalletDetailsParams) {
  const { organizationId, userId, maskedRecoveryEmail } = params;
  const translate = useTranslate();
  const { colors } = useOrvane();
  const ownership = useTurnkeyOrganizationOwnership({ organizationId, userId });
  // Keys without a value are left out instead of being passed as undefined. The masked e-mail of
  // the ownership record wins over the one from the route, which fills in only while the record's
  // value is null or undefined. With no record value and "a***" in the route, the label is built
  // from "a***". The result carries either a ready text or a translation id, and the card below
  // tells them apart by the presence of "text".
  const label = getLinkedAccountLabel({
    ...(ownership.exchangeAlias ? { alias: ownership.exchangeAlias } : {}),
    ...((ownership.maskedRecoveryEmail ?? maskedRecoveryEmail)
      ? { maskedEmail: ownership.maskedRecoveryEmail ?? maskedRecoveryEmail }
      : {}),
    isAccountOwnershipLoading: ownership.isAccountOwnershipLoading,
  });
  // The badge, the intro and the account card all read the same ownership result, so the single
  // refetch in onChanged brings them up to date together after the recovery method has changed.
  return (
    <View testID="passkey-recovery-settings" style={styles.section}>
      <View style={styles.heading}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("passkey.details.recovery")}</Text>
        <TurnkeyRecoveryStatusBadge {...ownership} step={{ issue: "none" }} />
      </View>
      <Text testID="passkey-recovery-intro" style={{ color: colors.textSecondary }}>
        {translate(getRecoverySettingsIntro(ownership))}
      </Text>
      <LinkedZorozeAccountCard name={"text" in label ? label.text : translate(label.id)} />
      <PasskeyWalletActions params={params} account={ownership.account} onChanged={() => void ownership.refetch()} />
    </View>
  );
}

/**
 * Holds no state of its own: the list decides which row is busy and performs the removal. A row
 * that isn't removable gets no button at all, so onRemove can't be reached from it.
 */
function PasskeyRow({ row, onRemove, removing }: { row: TurnkeyPasskeyRow; onRemove(): void; removing: boolean }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // A missing, non-string or empty name falls back to the translated "unnamed" text, so a row
  // never shows a blank title.
  const name = typeof row.name === "string" && row.name ? row.name : translate("passkey.details.unnamed");
  return (
    <View testID={`passkey-row-${row.authenticatorId}`} style={[styles.row, { borderColor: colors.borderSecondary }]}>
      <View style={styles.fill}>
        <Text style={{ color: colors.textPrimary, fontWeight: "600" }}>{name}</Text>
        {row.isThisDevice ? (
          <Text testID="passkey-row-this-device" style={{ color: colors.textSecondary }}>
            {translate("passkey.details.thisDevice")}
          </Text>
        ) : null}
      </View>
      {row.removable ? (
        <QvButton
          testID={`passkey-remove-${row.authenticatorId}`}
          variant="secondary"
          size={36}
          loading={removing}
          label={translate("passkey.details.remove")}
          onPress={onRemove}
        />
      ) : null}
    </View>
  );
}

/** The organisation's passkeys, newest first, and the set-up of a new one. */
export function TurnkeyPasskeyList({ organizationId, userId }: { organizationId: string; userId: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const toast = useSetAtom(showToastAtom);
  const recovery = useTurnkeyRecovery({ organizationId, userId });
  // The recovery hook supplies the query options, so the query key and the fetch function are
  // defined there and this list only subscribes to the result.
  const passkeys = useQuery(recovery.passkeysQuery);
  // The authenticatorId of the passkey being removed, or undefined when idle. Each row compares
  // its own id with this value, so only the matching button shows as loading.
  const [removing, setRemoving] = useState<string | undefined>(undefined);
  // Success is reported here through onSetUp, while failure arrives as a rejection of start() and
  // is caught at the two places that call it. Both the notice and the bottom button use the same
  // loading flag, so they turn busy together.
  const setUp = useSetUpNewPasskey({
    organizationId,
    userId,
    onSetUp: () => toast({ title: translate("passkey.registered"), tone: "success" }),
  });
  // The credential id of the first passkey flagged as this device's, or undefined when none is
  // flagged or nothing has loaded. It is passed on so the row builder knows which entry is the
  // device's own.
  const own = passkeys.data?.find((p) => p.isThisDevice === true)?.credentialId;
  const rows = passkeys.data ? toTurnkeyPasskeyRows(passkeys.data, own) : [];
  // Handles its own failure with a toast, so the row can start it with void and needs no catch.
  const remove = async (authenticatorId: string) => {
    setRemoving(authenticatorId);
    try {
      await getTurnkeyClientAdapter().removeOtherPasskey(organizationId, authenticatorId);
      toast({ title: translate("passkey.removed"), tone: "success" });
    } catch {
      toast({ title: translate("passkey.removeFailed"), tone: "error" });
    } finally {
      // Runs after success and failure alike. The busy mark is cleared first, then the list is
      // read again, so the rows follow what the query returns instead of assuming that the removal
      // worked.
      setRemoving(undefined);
      await passkeys.refetch();
    }
  };
  // Data is tested before the error flag: React Query keeps earlier data when a refetch fails, so
  // rows already loaded stay visible and the retry view appears only when there is nothing to
  // show. The set-up notice also waits for data, since an unloaded list would look like a device
  // without a passkey.
  return (
    <View testID="passkey-list" style={styles.section}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("passkey.details.passkeys")}</Text>
      {passkeys.data ? (
        rows.map((row) => (
          <PasskeyRow
            key={row.authenticatorId}
            row={row}
            removing={removing === row.authenticatorId}
            onRemove={() => void remove(row.authenticatorId)}
          />
        ))
      ) : passkeys.isError ? (
        <View testID="passkey-list-error" style={styles.section}>
          <Text style={{ color: colors.textSecondary }}>{translate("passkey.details.loadFailed")}</Text>
          <QvButton
            testID="passkey-list-retry"
            variant="secondary"
            label={translate("passkey.details.retry")}
            onPress={() => void passkeys.refetch()}
          />
        </View>
      ) : (
        <Text testID="passkey-list-loading" style={{ color: colors.textSecondary }}>
          {translate("passkey.details.loading")}
        </Text>
      )}
      {passkeys.data ? (
        <TurnkeyPasskeySetupNotice
          hasPasskeyOnThisDevice={rows.some((row) => row.isThisDevice)}
          loading={setUp.loading}
          onSetUp={() => void setUp.start().catch(() => toast({ title: translate("passkey.registerFailed"), tone: "error" }))}
          onConnect={() => undefined}
        />
      ) : null}
      <QvButton
        testID="passkey-set-up-new"
        fullWidth
        loading={setUp.loading}
        label={translate("passkey.details.setUpNew")}
        onPress={() => void setUp.start().catch(() => toast({ title: translate("passkey.registerFailed"), tone: "error" }))}
      />
    </View>
  );
}

/** The passkey wallet details view: its recovery settings, its passkeys and, when signed in, the security activity. */
export function PasskeyWalletAccountDetails(params: PasskeyWalletDetailsParams) {
  const { colors } = useOrvane();
  return (
    <ScrollView testID="screen-passkey-wallet-details" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.content}>
      <TurnkeyRecoverySettings {...params} />
      <TurnkeyPasskeyList organizationId={params.organizationId} userId={params.userId} />
      <TurnkeySecurityActivityList />
    </ScrollView>
  );
}

/** The screen of the settings route: the details view with the route's parameters, on the app's query client. */
export function PasskeyWalletAccountDetailsScreen({ route }: { route: { params?: Partial<PasskeyWalletDetailsParams> } }) {
  // The function itself is passed, so React calls it once on the first render and the same client
  // is kept for the life of the screen.
  const [client] = useState(queryClientOf);
  const translate = useTranslate();
  const params = route.params;
  // Route parameters are partial, so the three ids are checked here, and an empty string counts as
  // missing too. The views below can then rely on them as plain strings. The masked e-mail is
  // optional and doesn't block the screen. The hooks stand above this return so that their order
  // is the same in both cases.
  if (!params?.organizationId || !params.userId || !params.walletId) {
    return (
      <View testID="screen-passkey-wallet-details-missing" style={styles.content}>
        <Text>{translate("passkey.details.missing")}</Text>
      </View>
    );
  }
  return (
    <QueryClientProvider client={client}>
      <PasskeyWalletAccountDetails
        userId={params.userId}
        organizationId={params.organizationId}
        walletId={params.walletId}
        {...(params.maskedRecoveryEmail ? { maskedRecoveryEmail: params.maskedRecoveryEmail } : {})}
      />
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 24 },
  section: { gap: 12 },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 17, fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
  fill: { flex: 1, gap: 2 },
});
