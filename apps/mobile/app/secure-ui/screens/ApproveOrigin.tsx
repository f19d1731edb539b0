import { StyleSheet } from "react-native";
import { useAtomValue } from "jotai";
import { QvText } from "@zoroze/design-system";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { APPROVAL_DENIED } from "../frame/standard-errors";
import { Warning } from "../frame/Warning";
import { OriginHeader } from "../headers/OriginHeader";
import { WalletSwitcher } from "../headers/WalletSwitcher";
import { t } from "../messages";
import { AccountRow } from "./AccountRow";

/** The connect approval: answers {publicKey} with the active wallet of the requested network, or "Approval Denied". */
export function ApproveOrigin({ currentRequest }: { currentRequest: CurrentRequest<{ blockchainId?: string }> }) {
  const { event, request } = currentRequest;
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : null;
  const wallet = useAtomValue(activeBlockchainWalletAtom(blockchainId));
  const appName = event.origin?.name || event.origin?.address || "";
  return (
    <RequestConfirmation
      title={t("secureUi.connect.title", { appName })}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.connect")}
      approveDisabled={!wallet}
      onClose={() => currentRequest.error(new Error(APPROVAL_DENIED))}
      onApprove={() => wallet && currentRequest.respond({ publicKey: wallet.publicKey })}
    >
      <OriginHeader origin={event.origin ?? {}} />
      <WalletSwitcher blockchain={wallet?.blockchain ?? ""} blockchainId={blockchainId} copyable style={styles.switcher}>
        {wallet ? (
          <AccountRow
            testID="connect-account"
            label={t("secureUi.connect.account")}
            name={typeof wallet.info.name === "string" ? wallet.info.name : undefined}
            address={wallet.publicKey}
          />
        ) : (
          <Warning warning={{ severity: "WARNING", message: t("secureUi.connect.noWallet") }} />
        )}
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("secureUi.connect.body", { appName })}
        </QvText>
      </WalletSwitcher>
    </RequestConfirmation>
  );
}

export default ApproveOrigin;

const styles = StyleSheet.create({ switcher: { gap: 12 } });
