import { base58 } from "@scure/base";
import type { BlockchainId } from "../../keyrings/chain-types";
import { ensureRequestedSVMNetwork } from "../../keyrings/ensure-requested-network";
import { isExternalOriginContext } from "../../transport/origin";
import { SignInDomainMismatchError } from "../../transport/refusals";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { getMessageSignature } from "./message-signature";
import { ensureUnlocked } from "./signing-road";
import { buildSolanaOffchainMessageV1, createSignInMessageText, type SignInInput } from "./sign-in-message";
import { userRecordOf } from "../user/user-context";
import type { SvmServiceCore } from "./svm-context";

interface SignInRequest {
  blockchainId?: BlockchainId;
  input?: SignInInput & { useOffchainMessage?: { messageVersion?: unknown } };
}

/**
 * The requester's host (with port). A requester whose address is no web address (a fixed word such
 * as "wallet-connect") owns no domain, so it may not sign in at all, not even naming one.
 */
function originHost(address: string): string {
  let host = "";
  try {
    host = new URL(address).host;
  } catch {
    // Not a URL: no host to take.
  }
  if (!host) throw new Error("Sign-in needs a web origin: the requester's address is not a web address");
  return host;
}

export async function handleSignIn(core: SvmServiceCore, event: SecureRequestEvent<SignInRequest>): Promise<void> {
  const origin = event.event.origin;
  const switched = await ensureRequestedSVMNetwork(core.userClient, event.request?.blockchainId, origin);
  const { networkConfig } = switched;
  const user = userRecordOf(switched.user);
  const blockchainId = networkConfig.blockchainId;
  const platform = user.publicKeys?.platforms[blockchainId];
  const active = platform?.activePublicKey;
  if (!active) throw new Error("No account for blockchain");
  const { useOffchainMessage, ...input } = event.request?.input ?? {};
  let address = active;
  if (input.address !== undefined) {
    if (typeof input.address !== "string" || !platform?.publicKeys || !Object.hasOwn(platform.publicKeys, input.address)) {
      throw new Error("Requested public key not found.");
    }
    address = input.address;
  }
  const host = originHost(origin.address);
  if (useOffchainMessage !== undefined && useOffchainMessage?.messageVersion !== 1) throw new Error("Unsupported offchain message version");
  const domain = typeof input.domain === "string" && input.domain ? input.domain : host;
  const completed = { ...input, domain, address };
  const text = createSignInMessageText(completed);
  const textBytes = new TextEncoder().encode(text);
  const bytes = useOffchainMessage ? buildSolanaOffchainMessageV1(text, address) : textBytes;
  const signedMessage = base58.encode(bytes);
  await ensureUnlocked(core);
  await safeClientResponse(core.secureUIClient.confirm(event.event, { message: base58.encode(textBytes), publicKey: address }));
  // The screen lets a sign-in for another site only be denied; an answer that says otherwise signs nothing.
  if (isExternalOriginContext(origin.context) && domain.toLowerCase() !== host.toLowerCase()) {
    throw new SignInDomainMismatchError(domain.toLowerCase(), host.toLowerCase());
  }
  const { signature } = await getMessageSignature(core, user, blockchainId, address, signedMessage, origin);
  await core.notificationClient.signedTransaction(origin, { txHashes: [signature], blockchainId, isMessageSigning: true });
  const answer: Record<string, unknown> = {
    signedMessage,
    signature,
    publicKey: address,
    networkConfig,
    supportsV1Transactions: await core.supportsV1Transactions(user.user.uuid, blockchainId, address),
  };
  if (useOffchainMessage) answer.signedMessageFormat = { kind: "offchainMessage", messageVersion: 1 };
  event.respond(answer);
}
