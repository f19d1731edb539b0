import { useAtomValue } from "jotai";
import { scanSiteAtomFamily } from "@zoroze/state/approvals";
import { Warning, type WarningRecord } from "../frame/Warning";
import { t } from "../messages";

/** What a site scan's answer warns of: a malicious site, or a scan that could not be made; nothing for a clean site. */
export function siteScanWarning(state: { isLoading: boolean; evaluation?: unknown; error?: Error }, site: string): WarningRecord | null {
  if (state.isLoading) return null;
  if (state.error) return { severity: "INFO", message: t("secureUi.siteScan.failed", { site }) };
  const evaluation = state.evaluation as { is_malicious?: unknown } | null | undefined;
  if (evaluation?.is_malicious === true) return { severity: "CRITICAL", message: t("secureUi.siteScan.malicious", { site }) };
  return null;
}

/** The site scan of a site on one network, as a warning line; scanned once per site and network. */
export function SiteScanWarning({ siteUrl, blockchainId, site }: { siteUrl: string; blockchainId: string; site: string }) {
  const state = useAtomValue(scanSiteAtomFamily({ siteUrl, blockchainId }));
  const warning = siteScanWarning(state, site);
  return warning ? <Warning warning={warning} /> : null;
}
