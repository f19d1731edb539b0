/*
 * Lets the person pick the fee tier for one Solana transaction and edit the custom fees. A
 * FeeChooser holds the choice and writes the resulting configuration and tier into the shared
 * store; this component gives it getters, starts it once the estimates have settled and the user
 * is known, and renders its state. Pressing a tier goes to the chooser, whose update comes back
 * through the subscription. Whether the custom editor is open is local state that is also reported
 * to the parent.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { QvText, useOrvane } from "@zoroze/design-system";
import {
  isUserRecord,
  jitoEnabledAtom,
  secureUserNullableAtom,
  selectedSolanaFeeTierAtom,
  solanaCustomTransactionSettingsAtom,
  solanaFeeConfigAtom,
  transactionFeeTiersAtom,
  useAtomLoadable,
  userClientAtom,
  type SolanaTierData,
} from "@zoroze/state";
import type { CurrentRequest } from "../frame/current-request";
import { t, type SecureUiMessageId } from "../messages";
import { CustomTransactionSettings, ReadOnlyCustomSettings } from "./CustomTransactionSettings";
import { FeeChooser } from "./fee-chooser";
import { TransactionPriorityLoader } from "./TransactionPriorityLoader";

/**
 * The order here is the order on screen; "custom" is appended when the row is rendered because it
 * opens an editor and carries no estimate.
 */
const LISTED = ["auto", "fast", "turbo"] as const;
const NAMES: Record<string, SecureUiMessageId> = {
  auto: "secureUi.fees.auto",
  fast: "secureUi.fees.fast",
  turbo: "secureUi.fees.turbo",
  custom: "secureUi.fees.custom",
};

/** The fee of a listed tier in SOL, as the API estimates it. */
function tierFee(data: SolanaTierData | null | undefined, tier: string): string | undefined {
  // The estimates cover only "fast" and "turbo", so "auto" and "custom" show no fee. With turbo's
  // totalFee at 0.00013 the label reads "0.00013 SOL".
  if (!data || (tier !== "fast" && tier !== "turbo")) return undefined;
  return `${data.tiers[tier].totalFee} SOL`;
}

export interface TransactionFeeSettingTiersProps {
  serializedTx: string;
  currentRequest: CurrentRequest;
  onEditingChange?(editing: boolean): void;
}

/** The Solana fee tiers of the request's transaction, and the custom fee editor; the chosen tier's configuration is what gets signed. */
export function TransactionFeeSettingTiers({ serializedTx, currentRequest, onEditingChange }: TransactionFeeSettingTiersProps) {
  const { colors } = useOrvane();
  const store = useStore();
  const tiers = useAtomLoadable(transactionFeeTiersAtom(serializedTx));
  const user = useAtomValue(secureUserNullableAtom);
  const custom = useAtomValue(solanaCustomTransactionSettingsAtom);
  const tierData = tiers.state === "hasData" ? tiers.data : null;
  const [editing, setEditing] = useState(false);
  // The chooser outlives single renders, so it reads the estimates through this ref. Passing the
  // value itself would freeze it at what was known when the chooser was built, usually null.
  const tierRef = useRef(tierData);
  tierRef.current = tierData;
  // One chooser per request: rebuilding it would forget the chosen tier and whether its save is
  // already registered. That is why only the request and the store are dependencies, and
  // everything else is read through getters.
  const chooser = useMemo(
    () =>
      new FeeChooser({
        currentRequest,
        // These getters read the store when called, so the chooser sees the present user and
        // settings without being rebuilt.
        getUser: () => store.get(secureUserNullableAtom),
        getTierData: () => tierRef.current,
        getCustomSettings: () => store.get(solanaCustomTransactionSettingsAtom),
        getJitoEnabled: () => store.get(jitoEnabledAtom),
        writeConfig: (config) => store.set(solanaFeeConfigAtom, config),
        setSelectedTier: (tier) => store.set(selectedSolanaFeeTierAtom, tier),
        userClient: { updateUserPreferences: (request) => store.get(userClientAtom).updateUserPreferences(request) },
      }),
    [currentRequest, store],
  );
  // React compares snapshots by identity. This works because the chooser replaces its state object
  // only on an update and otherwise returns the same one.
  const state = useSyncExternalStore(
    (listener) => chooser.subscribe(listener),
    () => chooser.getState(),
  );
  // A failed load counts as settled too, so the chooser still starts when no estimates can be had.
  const settled = tiers.state !== "loading";
  // Waiting for the estimates matters for a saved "fast" or "turbo", whose configuration is built
  // from them. The effect may run again when the user changes, since start does nothing once a
  // tier is set.
  useEffect(() => {
    if (settled && isUserRecord(user)) chooser.start();
  }, [chooser, settled, user]);
  // The custom settings and the user are dependencies only to trigger the call; the chooser reads
  // both itself. It runs after the start effect, so a saved "custom" tier that start has just
  // applied is not written twice.
  useEffect(() => chooser.syncCustom(), [chooser, custom, user]);
  const setEditingAndTell = (next: boolean) => {
    setEditing(next);
    onEditingChange?.(next);
  };

  // Comes after all the hooks, so their order stays the same when loading ends.
  if (!settled) return <TransactionPriorityLoader />;
  const blockchainId = String(currentRequest.request.blockchainId ?? "solana-mainnet");
  return (
    <View testID="fee-tiers" style={styles.column}>
      <QvText size="$sm" fontWeight="$semiBold">
        {t("secureUi.fees.title")}
      </QvText>
      {tierData?.isNetworkCongested ? (
        <QvText testID="fee-tiers-congested" size="$xs" color="$yellowText">
          {t("secureUi.fees.congested")}
        </QvText>
      ) : null}
      {tiers.state === "hasError" || !tierData ? (
        <QvText testID="fee-tiers-unavailable" size="$xs" color="$baseTextMedEmphasis">
          {t("secureUi.fees.unavailable")}
        </QvText>
      ) : null}
      <View style={styles.row}>
        {[...LISTED, "custom" as const].map((tier) => {
          // Without estimates "fast" and "turbo" have no price to write and are disabled, while
          // "auto" and "custom" stay available.
          const listedButMissing = tier !== "auto" && tier !== "custom" && !tierData;
          const selected = state.tier === tier;
          const fee = tierFee(tierData, tier);
          return (
            <Pressable
              key={tier}
              testID={`fee-tier-${tier}`}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: listedButMissing }}
              aria-selected={selected}
              disabled={listedButMissing}
              onPress={() => {
                // Custom goes through its own method because it is built from the person's
                // settings instead of the estimates, and pressing it again reopens the editor.
                // Picking a listed tier closes the editor.
                if (tier === "custom") {
                  chooser.chooseCustom();
                  setEditingAndTell(true);
                } else {
                  chooser.choose(tier);
                  setEditingAndTell(false);
                }
              }}
              style={[
                styles.tier,
                {
                  backgroundColor: selected ? colors.bgEmphasisSolid : colors.bgSurface,
                  borderColor: colors.borderPrimary,
                  opacity: listedButMissing ? 0.4 : 1,
                },
              ]}
            >
              <QvText size="$sm" fontWeight="$semiBold" color={selected ? colors.textPrimaryOnEmphasis : undefined}>
                {t(NAMES[tier])}
              </QvText>
              {fee ? (
                <QvText size="$xs" color={selected ? colors.textPrimaryOnEmphasis : "$baseTextMedEmphasis"}>
                  {fee}
                </QvText>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {state.tier === "custom" ? (
        editing ? (
          <CustomTransactionSettings blockchainId={blockchainId} isEditing={editing} onDone={() => setEditingAndTell(false)} />
        ) : (
          <Pressable testID="fee-custom-edit" accessibilityRole="button" onPress={() => setEditingAndTell(true)}>
            <ReadOnlyCustomSettings blockchainId={blockchainId} />
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {t("secureUi.fees.edit")}
            </QvText>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: "row", gap: 8 },
  tier: { flex: 1, alignItems: "center", gap: 2, paddingVertical: 10, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
});
