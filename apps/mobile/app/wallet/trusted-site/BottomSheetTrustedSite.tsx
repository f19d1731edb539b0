/*
 * Shows one site's wallets and lets the user switch auto-approval of transactions and messages on
 * or off for it. What is drawn derives from the secure user atom: the stored origins decide the
 * networks, and those decide the wallet cards and the switch positions. A flipped switch goes
 * through toggle to change, which reads the user afresh from the store, builds a preference for
 * this site alone and sends it through the user client. Only the progress flags and the last error
 * are local state, so a switch moves when the user atom does.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  QvBlockchainLogo,
  QvButton,
  QvIcon,
  QvSwitch,
  QvText,
  useModalControls,
} from "@zoroze/design-system";
import { isAutoApprovalActive, type AutoApprovalKind, type AutoApprovalOrigins } from "@zoroze/secure-background";
import { isSigningAutoApprovalFeatureSupportedAtom, secureUserNullableAtom, userClientAtom, type SecureUser } from "@zoroze/state";
import { useAtomValue, useStore } from "jotai";
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { Favicon } from "./Favicon";
import { trustedSitePreference } from "./trusted-site-change";

/**
 * The name may be missing or empty; the card then falls back to a translated default.
 */
export interface TrustedSiteWallet {
  blockchainId: string;
  publicKey: string;
  info: { name?: string };
}

/** One wallet of the site on one network. */
export function WalletCard({ wallet, networkName }: { wallet: TrustedSiteWallet; networkName?: string }) {
  const translate = useTranslate();
  return (
    <View testID={`trusted-site-wallet-${wallet.blockchainId}`} style={styles.card}>
      <QvBlockchainLogo id={wallet.blockchainId} size={24} />
      <View style={styles.cardText}>
        <QvText testID="wallet-card-name" size="$sm" fontWeight="$medium" color="$baseTextHighEmphasis">
          {wallet.info.name || translate("trustedSite.defaultWalletName")}
        </QvText>
        <QvText testID="wallet-card-address" size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis">
          {formatWalletAddress(wallet.publicKey, 4)}
        </QvText>
      </View>
      {networkName ? (
        <QvText testID="wallet-card-network" size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis">
          {networkName}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * Without a user, or before any approval was saved, this is undefined, and the callers treat that
 * as nothing stored.
 */
function storedOrigins(user: SecureUser | null): AutoApprovalOrigins | undefined {
  return user?.preferences?.autoApprovalOrigins as AutoApprovalOrigins | undefined;
}

/** The networks the sheet shows for a site: those its approvals are stored for, else the active network. */
export function trustedSiteNetworks(user: SecureUser | null, originAddress: string): string[] {
  const stored = storedOrigins(user);
  // The own-property check keeps an origin string that happens to equal an inherited name, such as
  // "constructor", from finding something on the prototype.
  const byNetwork = stored && Object.hasOwn(stored, originAddress) ? stored[originAddress] : undefined;
  const networks = byNetwork ? Object.keys(byNetwork) : [];
  const active = user?.publicKeys?.activePlatform;
  // An origin stored with an empty record counts as having no networks, so { site: {} } gives the
  // active platform, and with no active platform the list is empty. Stored networks win outright:
  // the active one is not added to them.
  return networks.length > 0 ? networks : active ? [active] : [];
}

/**
 * Each requested network gets an entry, undefined when the user has no such platform or no active
 * key on it. trustedSitePreference then writes an expiry without a new address for that network.
 */
function activeKeysOf(user: SecureUser | null, networks: readonly string[]): Record<string, string | undefined> {
  const platforms = user?.publicKeys?.platforms ?? {};
  return Object.fromEntries(
    networks.map((id) => [id, Object.hasOwn(platforms, id) ? (platforms[id]?.activePublicKey ?? undefined) : undefined]),
  );
}

/** The site, its wallets and one switch per kind of auto-approval. */
export function TrustedSiteContent({ originAddress }: { originAddress: string }) {
  const translate = useTranslate();
  const store = useStore();
  const user = useAtomValue(secureUserNullableAtom);
  // The feature gate both decides whether the switches are drawn and takes part in judging whether
  // an approval is active.
  const gate = useAtomValue(isSigningAutoApprovalFeatureSupportedAtom);
  const { closeModal } = useModalControls();
  // One flag per kind, so saving the transaction switch does not show the message switch as
  // loading.
  const [busy, setBusy] = useState<Record<AutoApprovalKind, boolean>>({ tx: false, message: false });
  const [failure, setFailure] = useState<string | null>(null);
  const networks = trustedSiteNetworks(user, originAddress);

  /** Switches one kind on or off for the site on its networks; fails with the save's error. */
  const change = useCallback(
    async (kind: AutoApprovalKind, on: boolean) => {
      // Read from the store at call time rather than from the render, so a change made since the
      // last render is taken into account. The throw comes before the busy flag is set, so there
      // is nothing to reset.
      const current = store.get(secureUserNullableAtom);
      if (!current?.user) throw new Error("There is no wallet user to change");
      // The functional update keeps the other kind's flag when both switches are saving at once.
      setBusy((b) => ({ ...b, [kind]: true }));
      try {
        // Worked out again from the fresh user, so the networks, stored entries and active keys
        // passed below all come from the same snapshot.
        const concerned = trustedSiteNetworks(current, originAddress);
        // The result holds this origin only; other sites are not part of what is sent.
        const autoApprovalOrigins = trustedSitePreference({
          kind,
          on,
          originAddress,
          networks: concerned,
          stored: storedOrigins(current),
          activeKeys: activeKeysOf(current, concerned),
          isSigningAutoApprovalFeatureSupported: store.get(isSigningAutoApprovalFeatureSupportedAtom),
          now: Date.now(),
        });
        const answer = await store
          .get(userClientAtom)
          .updateUserPreferences({ uuid: current.user.uuid, preferences: { autoApprovalOrigins } });
        // The client can report failure as a resolved answer with an error in it. Throwing turns
        // that into a rejection, so toggle shows it the same way as a call that rejects.
        if ("error" in answer && answer.error) throw new Error(answer.error.message);
      } finally {
        // Runs on success and failure alike; otherwise a failed save would leave the switch
        // loading.
        setBusy((b) => ({ ...b, [kind]: false }));
      }
    },
    [store, originAddress],
  );

  // The old message is cleared before the new attempt. The promise is not awaited, so the catch
  // here is what keeps a rejection from going unhandled and puts its text on the sheet.
  const toggle = (kind: AutoApprovalKind, on: boolean) => {
    setFailure(null);
    change(kind, on).catch((error: unknown) => setFailure(error instanceof Error ? error.message : String(error)));
  };

  const stored = storedOrigins(user);
  // One active network is enough to show the switch as on. With tx active on Solana and expired on
  // Ethereum it reads on; switching it off then rewrites only the Solana entry, while switching on
  // writes every network listed.
  const isOn = (kind: AutoApprovalKind) => networks.some((id) => isAutoApprovalActive(stored, originAddress, id, kind, gate));
  const platforms = user?.publicKeys?.platforms ?? {};

  return (
    <View testID="trusted-site" style={styles.content}>
      <View style={styles.site}>
        <Favicon url={originAddress} size={24} rounded />
        <QvText testID="trusted-site-origin" size="$md" fontWeight="$semiBold">
          {originAddress}
        </QvText>
      </View>
      {networks.map((id) => {
        const platform = Object.hasOwn(platforms, id) ? platforms[id] : undefined;
        const key = platform?.activePublicKey;
        // A network without an active key has no card, yet it stays in the list the switches act
        // on.
        if (!key) return null;
        // A key without a stored record yields an undefined name, which the card replaces with its
        // default.
        const info = platform.publicKeys[key] ?? {};
        return <WalletCard key={id} wallet={{ blockchainId: id, publicKey: key, info: { name: info.name } }} />;
      })}
      {gate ? (
        <>
          {(["tx", "message"] as const).map((kind) => (
            <View key={kind} style={styles.row}>
              <QvText size="$sm" fontWeight="$medium">
                {translate(kind === "tx" ? "trustedSite.transactions" : "trustedSite.messages")}
              </QvText>
              <QvSwitch
                testID={`trusted-site-switch-${kind}`}
                accessibilityLabel={translate(kind === "tx" ? "trustedSite.transactions" : "trustedSite.messages")}
                value={isOn(kind)}
                loading={busy[kind]}
                onValueChange={(on) => toggle(kind, on)}
              />
            </View>
          ))}
          <View style={styles.warning}>
            <QvIcon name="alert-triangle" size={16} color="$yellowIcon" />
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {translate("trustedSite.warning")}
            </QvText>
          </View>
        </>
      ) : (
        <QvText testID="trusted-site-unavailable" size="$sm" color="$baseTextMedEmphasis">
          {translate("trustedSite.unavailable")}
        </QvText>
      )}
      {failure ? (
        <QvText testID="trusted-site-error" size="$xs" color="$redText">
          {failure}
        </QvText>
      ) : null}
      <QvButton testID="trusted-site-done" label={translate("trustedSite.done")} fullWidth onPress={closeModal} />
    </View>
  );
}

/** The sheet of one site's auto-approvals, opened from the app (not from a request). */
export function BottomSheetTrustedSite({ originAddress }: { originAddress: string }) {
  return (
    <BottomSheetContainer gap={16}>
      <BottomSheetBoundary>
        <TrustedSiteContent originAddress={originAddress} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  site: { flexDirection: "row", alignItems: "center", gap: 8 },
  card: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderRadius: 12, backgroundColor: "rgba(127,127,127,0.08)" },
  cardText: { flex: 1, gap: 2 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  warning: { flexDirection: "row", alignItems: "center", gap: 8 },
});
