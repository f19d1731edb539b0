import { base58 } from "@scure/base";
import type { BlockchainId } from "../../keyrings/chain-types";
import { isMessageSigningAutoApproved } from "../../origins/auto-approval";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { getMessageSignature } from "./message-signature";
import { assertWalletVerifyProofAllowed } from "./wallet-verify-proof";
import { resolveSigningContext } from "./signing-road";
import type { SvmServiceCore } from "./svm-context";

const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
// Room for the base58 text of the largest off-chain message (65515 bytes); base58 decoding
// time grows with the square of the length, so a longer text would stall the background.
export const MAX_SVM_MESSAGE_LENGTH = 90_000;

/** Signs a base58 message, on the signing road of transactions: network, origin approval, consent, broadcast. */
export async function handleSignMessage(
  core: SvmServiceCore,
  event: SecureRequestEvent<{ message?: string; publicKey?: string; blockchainId?: BlockchainId }>,
): Promise<void> {
  const message = event.request?.message;
  if (typeof message === "string" && message.length > MAX_SVM_MESSAGE_LENGTH) throw new Error("Message size limit exceeded");
  if (typeof message !== "string" || !BASE58.test(message)) throw new Error("A base58 message is required");
  const origin = event.event.origin;
  assertWalletVerifyProofAllowed(origin, base58.decode(message));
  const { user, blockchainId, publicKey } = await resolveSigningContext(core, origin, event.request);
  const gates = await core.getFeatureGates();
  const autoApproved = isMessageSigningAutoApproved({
    origin,
    user,
    blockchainId,
    publicKey,
    isSigningAutoApprovalFeatureSupported: gates.isSigningAutoApprovalFeatureSupported === true,
  }).approved;
  if (!autoApproved) {
    await safeClientResponse(core.secureUIClient.confirm(event.event, { ...(event.event.uiOptions ?? {}), message, publicKey }));
  }
  const { signature } = await getMessageSignature(core, user, blockchainId, publicKey, message, origin);
  await core.notificationClient.signedTransaction(origin, {
    txHashes: [signature],
    blockchainId,
    transactionType: event.event.transactionType,
    isMessageSigning: true,
  });
  event.respond({ signature, publicKey });
}
