import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import { QvText } from "@zoroze/design-system";
import type { BlockchainNetworkConfig } from "@zoroze/secure-background";
import { enabledBlockchainNetworkConfigsAtom, isUserRecord, secureUserNullableAtom } from "@zoroze/state";
import { useIsBlockedOrigin } from "@zoroze/state/approvals";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { APPROVAL_DENIED, UNKNOWN_NETWORK } from "../frame/standard-errors";
import { BlockingWarning } from "../frame/Warning";
import { OriginHeader } from "../headers/OriginHeader";
import { t } from "../messages";

interface SwitchRequest {
  blockchain?: string;
  blockchainId?: string;
}

type Props = { currentRequest: CurrentRequest<SwitchRequest> };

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
  const blocked = useIsBlockedOrigin(typeof origin.address === "string" ? origin.address : undefined);
  const [ignored, setIgnored] = useState(false);
  if (blocked && !ignored)
    return (
      <BlockingWarning
        warning={{ severity: "CRITICAL", message: t("secureUi.network.blockedOrigin", { site: origin.name ?? origin.address ?? "" }) }}
        onDeny={() => currentRequest.error(new Error(APPROVAL_DENIED))}
        onIgnore={() => setIgnored(true)}
      />
    );
  return (
    <RequestConfirmation
      title={t("secureUi.network.title")}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.network.switch")}
      onClose={() => currentRequest.error(new Error(APPROVAL_DENIED))}
      onApprove={() => currentRequest.respond({ confirmed: true })}
    >
      <OriginHeader origin={origin} />
      <View style={styles.row}>
        <View style={styles.network}>
          <QvText testID="network-switch-from" size="$md">
            {currentNetworkConfig.name}
          </QvText>
        </View>
        <QvText size="$md">→</QvText>
        <View style={styles.network}>
          <QvText testID="network-switch-to" size="$md" fontWeight="$semiBold">
            {targetNetworkConfig.name}
          </QvText>
        </View>
      </View>
    </RequestConfirmation>
  );
}

/** The notice in place of a switch that cannot be shown; closing it answers "Unknown Network". */
export function NoWalletFoundModal({
  blockchainId,
  onClose,
  isUnknownNetwork,
}: {
  blockchainId: string;
  onClose(): void;
  isUnknownNetwork: boolean;
  currentRequest?: CurrentRequest<SwitchRequest>;
}) {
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
  const [from] = useState(() => (isUserRecord(user) ? user.publicKeys?.activePlatform : undefined));
  const blockchainId = typeof currentRequest.request.blockchainId === "string" ? currentRequest.request.blockchainId : "";
  const target = Object.hasOwn(configs, blockchainId) ? configs[blockchainId] : undefined;
  const current = from && Object.hasOwn(configs, from) ? configs[from] : undefined;
  if (target && current)
    return (
      <SetActiveNetworkRequestUI
        currentRequest={currentRequest}
        blockchainId={blockchainId}
        currentNetworkConfig={current}
        targetNetworkConfig={target}
      />
    );
  return (
    <NoWalletFoundModal blockchainId={blockchainId} isUnknownNetwork onClose={() => currentRequest.error(new Error(UNKNOWN_NETWORK))} />
  );
}

export default SetActiveNetworkRequest;

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignItems: "center", gap: 12, paddingVertical: 16 },
  network: { alignItems: "center", gap: 6 },
});
