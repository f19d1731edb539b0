/*
 * Answers a page's connect, capability, preference and disconnect requests for the Solana service.
 * Connect reads the user and then takes one of three roads: it asks again when the origin's
 * address is only claimed, answers at once from an existing grant, or settles the network first
 * and then asks, unless the origin is preapproved. A road that succeeds ends in one event.respond,
 * while refusals are thrown to the caller. Nothing is kept in this module between requests.
 */
import { NotConnectedError } from "@zoroze/common";
import { Blockchain } from "../../blockchain/chain-model";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { BlockchainId } from "../../keyrings/chain-types";
import { ensureRequestedSVMNetwork } from "../../keyrings/ensure-requested-network";
import { getApprovedOriginNetworkConfigWithFallback } from "../../origins/approved-origins";
import { isClaimedOrigin } from "../../origins/grant-kind";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import { isExternalOriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { isUserRecord, userRecordOf, type SecureUserRecord } from "../user/user-context";
import type { SvmServiceCore } from "./svm-context";

/** The user record, the needs-onboarding answer, or null when there is none. */
export async function readUser(core: SvmServiceCore): Promise<Partial<SecureUserRecord> | null> {
  // An answer that is not a full user record is cut down to its keyringStoreState. The other
  // fields are then undefined, which is why callers have to narrow the result before using it.
  const answer = await safeClientResponse(core.userClient.getUser());
  if (!answer) return null;
  return isUserRecord(answer) ? answer : { keyringStoreState: answer.keyringStoreState };
}

/**
 * A user who needs onboarding, has no public keys or has no user entry counts as having no wallet.
 * Past this guard the type lets the fields be read as those of a full record.
 */
const hasWallet = (user: Partial<SecureUserRecord> | null): user is SecureUserRecord =>
  !!user && user.keyringStoreState !== KeyringStoreState.NeedsOnboarding && !!user.publicKeys && !!user.user;

export async function handleConnect(
  core: SvmServiceCore,
  event: SecureRequestEvent<{ blockchainId?: BlockchainId; silent?: boolean }>,
): Promise<void> {
  const origin = event.event.origin;
  const request = event.request ?? {};
  const user = await readUser(core);
  if (!hasWallet(user)) throw new NotConnectedError("Not Connected");
  const preapproved = isPreapprovedOrigin(origin);
  const connected = getApprovedOriginNetworkConfigWithFallback(origin, user, Blockchain.SOLANA, request.blockchainId);
  // An origin whose address is only claimed is asked at every connect, on the network its grant serves.
  if (connected && isClaimedOrigin(origin)) {
    // This road always needs a screen, which a silent request must not open, so the request is
    // refused even though a grant exists.
    if (request.silent === true) throw new NotConnectedError();
    const { networkConfig } = connected;
    const approved = await safeClientResponse(
      core.userClient.approveOrigin({
        origin: { ...origin },
        blockchain: Blockchain.SOLANA,
        blockchainId: networkConfig.blockchainId,
        connecting: true,
      }),
    );
    if (!approved.publicKey) throw new Error("No Solana public key Found");
    // The key answered is the one from this approval, not the one stored with the grant, so the
    // choice made on the screen wins.
    event.respond({
      publicKey: approved.publicKey,
      networkConfig,
      supportsV1Transactions: await core.supportsV1Transactions(user.user.uuid, networkConfig.blockchainId, approved.publicKey),
    });
    return;
  }
  // An existing grant is enough here, so the silent flag makes no difference and no screen is
  // opened.
  if (connected) {
    const { publicKey, networkConfig } = connected;
    event.respond({
      publicKey,
      networkConfig,
      supportsV1Transactions: await core.supportsV1Transactions(user.user.uuid, networkConfig.blockchainId, publicKey),
    });
    return;
  }
  // This has to stand before the network step: otherwise a silent request that ends in a refusal
  // could already have switched the user's network.
  if (request.silent === true && !preapproved) throw new NotConnectedError();
  const switched = await ensureRequestedSVMNetwork(core.userClient, request.blockchainId, origin);
  const networkConfig = switched.networkConfig;
  // For a preapproved origin this key is final. For others the approval below overwrites it, even
  // with nothing, and the check after that turns a missing key into an error.
  let publicKey = switched.user.publicKeys?.platforms[networkConfig.blockchainId]?.activePublicKey;
  if (!preapproved) {
    const approved = await safeClientResponse(
      core.userClient.approveOrigin({
        origin: { ...origin },
        blockchain: Blockchain.SOLANA,
        blockchainId: networkConfig.blockchainId,
        connecting: true,
      }),
    );
    publicKey = approved.publicKey;
  }
  if (!publicKey) throw new Error("No Solana public key Found");
  const uuid = userRecordOf(switched.user).user.uuid;
  event.respond({
    publicKey,
    networkConfig,
    supportsV1Transactions: await core.supportsV1Transactions(uuid, networkConfig.blockchainId, publicKey),
  });
}

export async function handleGetCapabilities(core: SvmServiceCore, event: SecureRequestEvent): Promise<void> {
  if (!isExternalOriginContext(event.event.origin.context)) throw new Error("Invalid origin");
  const user = await readUser(core);
  // A missing wallet is answered with false, where connect would throw.
  if (!hasWallet(user)) {
    event.respond({ supportsV1Transactions: false });
    return;
  }
  const platforms = user.publicKeys!.platforms;
  // The active platform is tried first, so it wins if it is a Solana network with an active key.
  // If it belongs to another blockchain it fails the test, and the first Solana platform with an
  // active key is taken. Its second appearance in the list is harmless, as the search stops at the
  // first match.
  const candidates = [user.publicKeys!.activePlatform, ...Object.keys(platforms)];
  const id = candidates.find(
    (candidate) => platforms[candidate]?.blockchain === Blockchain.SOLANA && platforms[candidate]?.activePublicKey,
  );
  const supportsV1Transactions = id ? await core.supportsV1Transactions(user.user.uuid, id, platforms[id].activePublicKey) : false;
  event.respond({ supportsV1Transactions });
}

export async function handleAllowSolanaActions(core: SvmServiceCore, event: SecureRequestEvent): Promise<void> {
  const user = await readUser(core);
  if (!user || user.keyringStoreState === KeyringStoreState.NeedsOnboarding) throw new Error("No User. Needs Onboarding");
  // A user record without preferences, or with any value other than true, gives false.
  event.respond({ allowSolanaActions: (user.preferences as { allowSolanaActions?: boolean } | undefined)?.allowSolanaActions === true });
}

/** Nothing is held per connection here; approved origins stay until the person removes them. */
export async function handleDisconnect(_core: SvmServiceCore, event: SecureRequestEvent): Promise<void> {
  event.respond({ disconnected: true });
}
