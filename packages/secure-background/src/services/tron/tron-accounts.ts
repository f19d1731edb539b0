/*
 * Answers an accounts request with a single Tron public key and its network config, both resolved
 * from the stored user record. The checks run in order (onboarding, network, key, origin
 * approval), and the first to fail throws, so a response goes out only when all have passed.
 */
import { NotConnectedError } from "@zoroze/common";
import { Blockchain } from "../../blockchain/chain-model";
import { getActiveBlockchainNetworkConfig } from "../../networks/selections";
import { isOriginApproved } from "../../origins/approved-origins";
import type { SecureRequestEvent } from "../../transport/roles";
import type { ChainServiceCore } from "../chain/chain-service";
import { assertOnboarded, readUser } from "../chain/read-user";

/** The active Tron key for an approved origin; "Not Connected" for everyone else, never an empty list. */
export async function handleGetAccounts(core: ChainServiceCore, event: SecureRequestEvent): Promise<void> {
  const user = await readUser(core);
  assertOnboarded(user);
  const networkConfig = getActiveBlockchainNetworkConfig(Blockchain.TRON, user);
  if (!networkConfig) throw new NotConnectedError("Not Connected");
  const key = user.publicKeys?.platforms?.[networkConfig.blockchainId]?.activePublicKey;
  // A missing key and an unapproved origin raise the same error, so the caller cannot tell the two
  // apart.
  if (!key || !isOriginApproved(event.event.origin, user)) throw new NotConnectedError("Not Connected");
  event.respond({ accounts: [key], networkConfig });
}
