import { decodeBase58 } from "@zoroze/common";
import type { BlockchainId } from "../../keyrings/chain-types";
import { isMessageSigningAutoApproved } from "../../origins/auto-approval";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { RequestTooLargeError } from "../../transport/refusals";
import { assertNoForeignSignIn } from "../chain/foreign-sign-in";
import { MAX_SVM_MESSAGE_LENGTH, MESSAGE_TOO_LONG } from "./message-limits";
import { getMessageSignature } from "./message-signature";
import { assertWalletVerifyProofAllowed } from "./wallet-verify-proof";
import { resolveSigningContext } from "./signing-road";
import type { SvmServiceCore } from "./svm-context";

const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
export { MAX_SVM_MESSAGE_LENGTH, MESSAGE_TOO_LONG } from "./message-limits";

/**
 * Signs a base58 message, on the signing road of transactions: network, origin approval, consent,
 * broadcast. The text is measured before anything else and decoded only once the origin is
 * approved, so a stranger's text costs the background nothing.
 */
export async function handleSignMessage(
  core: SvmServiceCore,
  event: SecureRequestEvent<{ message?: string; publicKey?: string; blockchainId?: BlockchainId }>,
): Promise<void> {
  const message = event.request?.message;
  if (typeof message === "string" && message.length > MAX_SVM_MESSAGE_LENGTH) throw new RequestTooLargeError(MESSAGE_TOO_LONG);
  if (typeof message !== "string" || !BASE58.test(message)) throw new Error("A base58 message is required");
  const origin = event.event.origin;
  const { user, blockchainId, publicKey } = await resolveSigningContext(core, origin, event.request);
  const bytes = decodeBase58(message);
  assertWalletVerifyProofAllowed(origin, bytes);
  assertNoForeignSignIn(origin, bytes);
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
