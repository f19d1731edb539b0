/*
 * Asks whether a site may connect and answers with the active wallet's public key. The origin's
 * address feeds the block list check and the site scan, while the requested network selects the
 * wallet. A blocked site is held at a separate warning until the person ignores it, and after that
 * the ordinary confirmation is drawn. Both stages deny with the same error.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { useAtomValue } from "jotai";
import { QvText } from "@zoroze/design-system";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useIsBlockedOrigin } from "@zoroze/state/approvals";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { BlockingWarning, Warning } from "../frame/Warning";
import { OriginHeader } from "../headers/OriginHeader";
import { WalletSwitcher } from "../headers/WalletSwitcher";
import { t } from "../messages";
import { AccountRow } from "./AccountRow";
import { SiteScanWarning } from "./SiteRiskWarning";

/**
 * The connect approval: answers {publicKey} with the active wallet of the requested network, or
 * "Approval Denied". A site on the block list meets a blocking warning first; the site scan's
 * warning shows above the wallet.
 */
export function ApproveOrigin({ currentRequest }: { currentRequest: CurrentRequest<{ blockchainId?: string }> }) {
  const { event, request } = currentRequest;
  // Request fields come in untyped at run time, so anything but a string becomes null. The site
  // scan is then skipped, since it needs a network.
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : null;
  // Without a wallet the approve side is disabled, a warning replaces the account row, and
  // onApprove sends no answer.
  const wallet = useAtomValue(activeBlockchainWalletAtom(blockchainId));
  const appName = event.origin?.name || event.origin?.address || "";
  // Kept apart from appName, which may be a display name: the block list and the scan must get the
  // address itself.
  const siteUrl = typeof event.origin?.address === "string" ? event.origin.address : undefined;
  const blocked = useIsBlockedOrigin(siteUrl);
  // Lives as long as this mounted screen, so a newly mounted request meets the blocking warning
  // again.
  const [ignored, setIgnored] = useState(false);
  // This early return has to stay below every hook above, because React needs the same hooks in
  // the same order on each render. Ignoring the warning answers nothing; it only lets the next
  // render reach the confirmation.
  if (blocked && !ignored)
    return (
      <BlockingWarning
        warning={{ severity: "CRITICAL", message: t("secureUi.connect.blockedOrigin", { site: appName }) }}
        onDeny={() => currentRequest.error(new ApprovalDeniedError())}
        onIgnore={() => setIgnored(true)}
      />
    );
  return (
    <RequestConfirmation
      title={t("secureUi.connect.title", { appName })}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.connect")}
      approveDisabled={!wallet}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => wallet && currentRequest.respond({ publicKey: wallet.publicKey })}
    >
      <OriginHeader origin={event.origin ?? {}} />
      {siteUrl && blockchainId ? <SiteScanWarning siteUrl={siteUrl} blockchainId={blockchainId} site={appName} /> : null}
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
