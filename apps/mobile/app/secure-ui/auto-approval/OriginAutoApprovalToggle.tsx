import { useAtomValue } from "jotai";
import { isExternalOriginContext } from "@zoroze/secure-background";
import { isSigningAutoApprovalFeatureSupportedAtom, secureUserNullableAtom, useActiveWallet } from "@zoroze/state";
import { AutoApprovalToggle, autoApprovalStatus } from "./AutoApprovalToggle";

/**
 * The transaction auto-approval switch for the active wallet, or nothing when the gate is off, the
 * wallet cannot sign unattended, the requester only claimed its address (a switch turned on for
 * it would trust the site of that name), or the request is the app's own: only outside sites are
 * trusted this way.
 */
export function OriginAutoApprovalToggle({
  origin,
}: {
  origin: { address: string; name?: string; isUnverified?: boolean; context?: string };
}) {
  const wallet = useActiveWallet();
  const gate = useAtomValue(isSigningAutoApprovalFeatureSupportedAtom);
  const user = useAtomValue(secureUserNullableAtom);
  if (!wallet || !gate || !isExternalOriginContext(origin.context)) return null;
  const target = { origin, blockchainId: wallet.blockchainId, actionType: "transaction signing" as const, publicKey: wallet.publicKey };
  if (autoApprovalStatus(user, target, gate).available !== true) return null;
  return <AutoApprovalToggle {...target} />;
}
