/*
 * Lists the exchange API accesses of the active vault and sends requests to create, rename or
 * delete one. The vault comes from the user atom; while it is falsy the component renders nothing.
 * A read goes through the background sender into `accesses`, and a change goes through the same
 * sender and is followed by a fresh read, so the rows show what the read returned and not a local
 * guess. One `busy` flag is shared by the create button and the buttons of the rows, so a change
 * started from one blocks the others until it has ended.
 */
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { createLogger } from "@zoroze/common";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { secureBackgroundSenderAtom, secureUserNullableAtom } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { activeSafeVault, changeSafeApiAccess, listSafeApiAccesses, type SafeApiAccess } from "./safe-api-access";

const log = createLogger("exchange-settings");

/**
 * The exchange API accesses of the active multisig vault: each with its renaming and deletion, and the creation
 * of a new one. Every change is shown and approved in the secure UI first. Nothing for other wallets.
 */
export function SafeApiAccessSection() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const store = useStore();
  const toast = useSetAtom(showToastAtom);
  const vault = activeSafeVault(useAtomValue(secureUserNullableAtom));
  // Null until the first read has ended. The rows treat null like an empty list, so nothing tells
  // loading apart from having no accesses.
  const [accesses, setAccesses] = useState<SafeApiAccess[] | null>(null);
  const [busy, setBusy] = useState(false);

  // The sender is read from the store at call time and not subscribed to, so a new sender neither
  // re-renders the section nor starts a read. Without a sender or a vault the current list stays
  // as it is.
  const reload = useCallback(async () => {
    const sender = store.get(secureBackgroundSenderAtom);
    if (!sender || !vault) return;
    try {
      setAccesses(await listSafeApiAccesses(sender));
    } catch (error) {
      log.warn("The Safe API accesses could not be read", {}, error);
      // A failed read also drops the rows of an earlier successful one.
      setAccesses([]);
    }
  }, [store, vault]);
  // Runs on mount and again when the vault changes, because `reload` gets a new identity with it.
  useEffect(() => {
    void reload();
  }, [reload]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!vault) return null;
  // CREATE carries no name. UPDATE and DELETE carry the access's present name to say which one is
  // meant, so a rename does not pass the new name from here.
  const change = (request: { action: "CREATE" | "UPDATE" | "DELETE"; name?: string }) => {
    const sender = store.get(secureBackgroundSenderAtom);
    if (busy || !sender) return;
    setBusy(true);
    // `reload` catches a failed read itself, so the toast stands for a failed change. `finally`
    // comes after the reload, which keeps the buttons disabled until the list has been read again.
    void changeSafeApiAccess(sender, { ...request, vaultPda: vault })
      .then(() => reload())
      .catch((error: unknown) => {
        log.warn("The Safe API access change failed", { action: request.action }, error);
        toast({ title: translate("signInMessage.genericFailure"), tone: "error" });
      })
      .finally(() => setBusy(false));
  };
  return (
    <View
      testID="exchange-settings-api-access"
      style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textPrimary }]}>{translate("exchangeSettings.apiAccess")}</Text>
        <QvButton
          testID="exchange-settings-api-access-create"
          variant="secondary"
          size={36}
          loading={busy}
          disabled={busy}
          label={translate("exchangeSettings.apiAccessCreate")}
          onPress={() => change({ action: "CREATE" })}
        />
      </View>
      {(accesses ?? []).map((access) => (
        <View key={access.name} testID={`api-access-${access.name}`} style={styles.row}>
          <Text style={[styles.value, { color: colors.textSecondary }]}>{access.name}</Text>
          <QvButton
            testID={`api-access-rename-${access.name}`}
            variant="secondary"
            size={36}
            disabled={busy}
            label={translate("exchangeSettings.apiAccessRename")}
            onPress={() => change({ action: "UPDATE", name: access.name })}
          />
          <QvButton
            testID={`api-access-delete-${access.name}`}
            variant="secondary"
            size={36}
            color="red"
            disabled={busy}
            label={translate("exchangeSettings.apiAccessDelete")}
            onPress={() => change({ action: "DELETE", name: access.name })}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  label: { fontSize: 15, fontWeight: "600" },
  value: { fontSize: 14 },
});
