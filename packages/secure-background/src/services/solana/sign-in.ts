import bs58 from "bs58";
import type { BlockchainId } from "../../keyrings/chain-types";
import { ensureRequestedSVMNetwork } from "../../keyrings/ensure-requested-network";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { getMessageSignature } from "./message-signature";
import { buildSolanaOffchainMessageV1, createSignInMessageText, type SignInInput } from "./sign-in-message";
import type { SvmServiceCore } from "./svm-context";

interface SignInRequest {
  blockchainId?: BlockchainId;
  input?: SignInInput & { useOffchainMessage?: { messageVersion?: unknown } };
}

/** The host (with port) the sign-in names when the requester gives no domain; some requesters' addresses are fixed words. */
function originHost(address: string): string {
  let host = "";
  try {
    host = new URL(address).host;
  } catch {
    // Not a URL: no host to take.
  }
  if (!host) throw new Error("Sign-in needs a domain: the requester's address is not a web address");
  return host;
}

export async function handleSignIn(core: SvmServiceCore, event: SecureRequestEvent<SignInRequest>): Promise<void> {
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureRequestedSVMNetwork(core.userClient, event.request?.blockchainId, origin);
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
  if (useOffchainMessage !== undefined && useOffchainMessage?.messageVersion !== 1) throw new Error("Unsupported offchain message version");
  const domain = typeof input.domain === "string" && input.domain ? input.domain : originHost(origin.address);
  const completed = { ...input, domain, address };
  const text = createSignInMessageText(completed);
  const textBytes = new TextEncoder().encode(text);
  const bytes = useOffchainMessage ? buildSolanaOffchainMessageV1(text, address) : textBytes;
  const signedMessage = bs58.encode(bytes);
  await safeClientResponse(core.secureUIClient.confirm(event.event, { message: bs58.encode(textBytes), publicKey: address }));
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
