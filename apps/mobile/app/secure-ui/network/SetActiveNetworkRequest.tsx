/*
 * Shows a request to switch the active network and sends the person's answer back through the
 * request. The outer component looks up the requested and the current network among the enabled
 * ones, and shows a notice when either is absent. Otherwise the switch screen checks the origin
 * against the block list, then hands over to a body that works out which wallet would act on the
 * target. Approval responds with a confirmation, plus a public key when the target has no active
 * wallet; denying or closing answers with an error.
 */
import { ApprovalDeniedError, UnknownNetworkError } from "@zoroze/common";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import { QvBlockchainLogo, QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import type { BlockchainNetworkConfig } from "@zoroze/secure-background";
import {
  activeBlockchainWalletAtom,
  enabledBlockchainNetworkConfigsAtom,
  flatUserPublicKeysAtom,
  isUserRecord,
  secureUserNullableAtom,
  type UserPublicKey,
} from "@zoroze/state";
import { useIsBlockedOrigin } from "@zoroze/state/approvals";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { BlockingWarning } from "../frame/Warning";
import { OriginHeader } from "../headers/OriginHeader";
import { WalletSwitcher } from "../headers/WalletSwitcher";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { t } from "../messages";
import { RequireUserUnlocked } from "../RequireUserUnlocked";

/**
 * Data from the requester, so both fields are optional and the id is type-checked at run time
 * before use. The network family used for matching keys comes from the enabled network's config,
 * not from this record.
 */
interface SwitchRequest {
  blockchain?: string;
  blockchainId?: string;
}

type Props = { currentRequest: CurrentRequest<SwitchRequest> };

/** One of the person's keys of the target network's family; the chosen one carries a check. */
export function CompatiblePublicKeyButton({ wallet, selected, onPress }: { wallet: UserPublicKey; selected: boolean; onPress(): void }) {
  const { colors } = useOrvane();
  // An empty wallet name falls back to the shortened address, which also stands on the second
  // line. The selected state is exposed to accessibility services as well as drawn with a border
  // and a check.
  return (
    <Pressable
      testID={`network-switch-key-${wallet.publicKey}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.key, { backgroundColor: colors.bgSurface, borderColor: selected ? colors.borderEmphasis : colors.borderPrimary }]}
    >
      <View style={styles.keyTexts}>
        <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
          {wallet.info.name || formatWalletAddress(wallet.publicKey)}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {formatWalletAddress(wallet.publicKey)}
        </QvText>
      </View>
      {selected ? <QvIcon name="check" size={16} /> : null}
    </Pressable>
  );
}

/** The person's keys that can act on the target network: those of its family, one entry per key. */
export function compatiblePublicKeys(keys: readonly UserPublicKey[], blockchain: string): UserPublicKey[] {
  // Set.add returns the set, which is truthy, so the last term records the key and keeps it in one
  // step. For "solana", the keys A (solana), A (solana) and B (ethereum) give just the first A.
  // Input order is kept, which decides the preselected key.
  const seen = new Set<string>();
  return keys.filter((key) => key.blockchain === blockchain && !seen.has(key.publicKey) && seen.add(key.publicKey));
}

/**
 * The switch from one known network to another. A site on the block list meets a blocking
 * warning first: deny answers "Approval Denied", ignore shows the switch.
 */
export function SetActiveNetworkRequestUI({
  currentRequest,
  currentNetworkConfig,
  targetNetworkConfig,
}: Props & { blockchainId: string; currentNetworkConfig: BlockchainNetworkConfig; targetNetworkConfig: BlockchainNetworkConfig }) {
  const origin = currentRequest.event.origin ?? {};
  // The origin's address is passed on only when it is a string; otherwise the hook gets undefined.
  const blocked = useIsBlockedOrigin(typeof origin.address === "string" ? origin.address : undefined);
  // Lives in component state, so the choice to continue lasts only while this screen stays
  // mounted.
  const [ignored, setIgnored] = useState(false);
  // Must stay below the hooks above, because React needs the same hooks to run on every render,
  // whichever branch is taken.
  if (blocked && !ignored)
    return (
      <BlockingWarning
        warning={{ severity: "CRITICAL", message: t("secureUi.network.blockedOrigin", { site: origin.name ?? origin.address ?? "" }) }}
        onDeny={() => currentRequest.error(new ApprovalDeniedError())}
        onIgnore={() => setIgnored(true)}
      />
    );
  return (
    <NetworkSwitchBody
      currentRequest={currentRequest}
      origin={origin}
      currentNetworkConfig={currentNetworkConfig}
      targetNetworkConfig={targetNetworkConfig}
    />
  );
}

/**
 * A component of its own because it calls hooks: placed after the early return for a blocked site,
 * they would run on some renders and not on others. It mounts only once that warning is out of the
 * way.
 */
function NetworkSwitchBody({
  currentRequest,
  origin,
  currentNetworkConfig,
  targetNetworkConfig,
}: Props & {
  origin: CurrentRequest["event"]["origin"];
  currentNetworkConfig: BlockchainNetworkConfig;
  targetNetworkConfig: BlockchainNetworkConfig;
}) {
  const activeOnTarget = useAtomValue(activeBlockchainWalletAtom(targetNetworkConfig.blockchainId));
  const keys = useAtomValue(flatUserPublicKeysAtom);
  // A wallet already active on the target leaves nothing to choose, so the list stays empty and no
  // key buttons are shown.
  const compatible = activeOnTarget ? [] : compatiblePublicKeys(keys, targetNetworkConfig.blockchain);
  const [picked, setPicked] = useState<string | null>(null);
  // Derived on each render instead of being stored, so the default follows the list until the
  // person picks. With keys A and B this is A at first, and B after B is pressed.
  const chosen = picked ?? compatible[0]?.publicKey ?? null;
  // Neither an active wallet nor a matching key: the switch could not be carried out, so closing
  // the notice rejects the request. The notice shows the network's name, while the error carries
  // its id.
  if (!activeOnTarget && compatible.length === 0)
    return (
      <NoWalletFoundModal
        blockchainId={targetNetworkConfig.name}
        isUnknownNetwork={false}
        onClose={() => currentRequest.error(new Error(`No wallet on network ${targetNetworkConfig.blockchainId}`))}
      />
    );
  // Approving answers { confirmed: true } when the target already has an active wallet, and {
  // confirmed: true, publicKey: "A" } when key A was chosen for it. The key is sent only in the
  // second case, so the receiver can tell the two apart.
  return (
    <RequestConfirmation
      title={t("secureUi.network.title")}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.network.switch")}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => currentRequest.respond(!activeOnTarget && chosen ? { confirmed: true, publicKey: chosen } : { confirmed: true })}
    >
      <WalletSwitcher blockchain={targetNetworkConfig.blockchain} blockchainId={targetNetworkConfig.blockchainId}>
        <OriginHeader origin={origin ?? {}} />
        <View style={styles.row}>
          <View style={styles.network}>
            <QvBlockchainLogo id={currentNetworkConfig.blockchainId} size={48} />
            <QvText testID="network-switch-from" size="$md">
              {currentNetworkConfig.name}
            </QvText>
          </View>
          <QvText size="$md">→</QvText>
          <View style={styles.network}>
            <QvBlockchainLogo id={targetNetworkConfig.blockchainId} size={48} />
            <QvText testID="network-switch-to" size="$md" fontWeight="$semiBold">
              {targetNetworkConfig.name}
            </QvText>
          </View>
        </View>
        {compatible.length > 0 ? (
          <View testID="network-switch-keys" style={styles.keys}>
            <QvText size="$sm" color="$baseTextMedEmphasis">
              {t("secureUi.network.compatibleKey", { network: targetNetworkConfig.name })}
            </QvText>
            {compatible.map((wallet) => (
              <CompatiblePublicKeyButton
                key={wallet.publicKey}
                wallet={wallet}
                selected={wallet.publicKey === chosen}
                onPress={() => setPicked(wallet.publicKey)}
              />
            ))}
          </View>
        ) : null}
      </WalletSwitcher>
    </RequestConfirmation>
  );
}

/** The notice in place of a switch that cannot be shown; closing it answers "Unknown Network". */
export function NoWalletFoundModal({
  blockchainId,
  onClose,
  isUnknownNetwork,
}: {
  /**
   * Only shown as text, so a caller may pass a display name, as NetworkSwitchBody does, or the raw
   * id from the request.
   */
  blockchainId: string;
  onClose(): void;
  isUnknownNetwork: boolean;
  currentRequest?: CurrentRequest<SwitchRequest>;
}) {
  // There is no left button, and both approving and closing call onClose, so the request gets the
  // same answer however the notice is dismissed.
  return (
    <RequestConfirmation
      title={t("secureUi.network.unknownTitle")}
      leftButton={null}
      rightButton={t("secureUi.close")}
      onClose={onClose}
      onApprove={onClose}
    >
      <QvText testID="network-switch-unknown" size="$sm" textAlign="center">
        {isUnknownNetwork ? t("secureUi.network.unknown", { blockchainId }) : t("secureUi.network.noWallet", { blockchainId })}
      </QvText>
    </RequestConfirmation>
  );
}

/** The request to make another network active; the network it switches from is the one active when it first showed. */
export function SetActiveNetworkRequest({ currentRequest }: Props) {
  const user = useAtomValue(secureUserNullableAtom);
  const configs = useAtomValue(enabledBlockchainNetworkConfigsAtom) as Record<string, BlockchainNetworkConfig | undefined>;
  // The initialiser runs only on the first render. If the active network changes while the request
  // is on screen, the "from" side keeps showing the network the person started on.
  const [from] = useState(() => (isUserRecord(user) ? user.publicKeys?.activePlatform : undefined));
  const blockchainId = typeof currentRequest.request.blockchainId === "string" ? currentRequest.request.blockchainId : "";
  // The id comes from the requester, so only own entries count; a plain lookup of "constructor"
  // would find a member inherited from Object.
  const target = Object.hasOwn(configs, blockchainId) ? configs[blockchainId] : undefined;
  const current = from && Object.hasOwn(configs, from) ? configs[from] : undefined;
  // Both networks must be enabled. A current network missing from the configs also leads to the
  // notice below, even when the requested one is known.
  if (target && current)
    return (
      <RequireUserUnlocked>
        <SetActiveNetworkRequestUI
          currentRequest={currentRequest}
          blockchainId={blockchainId}
          currentNetworkConfig={current}
          targetNetworkConfig={target}
        />
      </RequireUserUnlocked>
    );
  return (
    <NoWalletFoundModal blockchainId={blockchainId} isUnknownNetwork onClose={() => currentRequest.error(new UnknownNetworkError())} />
  );
}

export default SetActiveNetworkRequest;

/**
 * Key buttons have a border of the same width whether selected or not, so picking one changes its
 * colour without shifting the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignItems: "center", gap: 12, paddingVertical: 16 },
  network: { alignItems: "center", gap: 6 },
  keys: { gap: 8, paddingHorizontal: 16 },
  key: { flexDirection: "row", alignItems: "center", gap: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  keyTexts: { flex: 1, gap: 2, alignItems: "flex-start" },
});
