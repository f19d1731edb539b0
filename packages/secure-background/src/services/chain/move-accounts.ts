import { NotConnectedError } from "@zoroze/common";
import type { Blockchain } from "../../blockchain/chain-model";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import { getActiveBlockchainNetworkConfig } from "../../networks/selections";
import type { BlockchainNetworkConfig } from "../../networks/types";
import { isOriginApproved } from "../../origins/approved-origins";
import type { SecureRequestEvent } from "../../transport/roles";
import type { ChainServiceCore } from "./chain-service";
import { assertOnboarded, readUser } from "./read-user";

/** The approved origin's account, the public key of its key information, and the network. */
export interface MoveAccountsAnswer {
  account: string;
  publicKey: string;
  networkConfig: BlockchainNetworkConfig;
}

/**
 * The active account of the family's network for an origin the person approved; any other requester
 * is told "Not Connected" (never left waiting, never given the key).
 */
export async function handleMoveAccounts(
  core: ChainServiceCore,
  event: SecureRequestEvent,
  family: { blockchain: Blockchain; lower: string; title: string },
): Promise<void> {
  const user = await readUser(core);
  assertOnboarded(user);
  const networkConfig = getActiveBlockchainNetworkConfig(family.blockchain, user);
  if (!networkConfig) throw new Error(`invariant violation: No active ${family.lower} network found`);
  const platform = user.publicKeys?.platforms?.[networkConfig.blockchainId];
  if (!platform) throw new Error(`invariant violation: No ${family.title} public key found`);
  const account = platform.activePublicKey;
  if (!account || !isOriginApproved(event.event.origin, user)) throw new NotConnectedError("Not Connected");
  const info = platform.publicKeys?.[account]?.publicKeyringInfo as PublicKeyringInfo | undefined;
  event.respond({ account, publicKey: info?.publicKeyBytes || account, networkConfig });
}
