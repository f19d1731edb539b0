/*
 * Answers an origin's questions about EVM accounts: which account it may see, and whether the
 * MetaMask preference is on. Both account handlers read the user, refuse when there is no wallet,
 * then look up a grant the origin already holds. One of them stops there, while the other may go
 * on to origin approval and wait for the person. Results leave through event.respond and refusals
 * are thrown, so a handler that throws has not responded.
 */
import { NotConnectedError } from "@zoroze/common";
import { Blockchain } from "../../blockchain/chain-model";
import { ensureRequestedEVMNetwork } from "../../keyrings/ensure-requested-network";
import { getApprovedOriginNetworkConfigWithFallback } from "../../origins/approved-origins";
import { isClaimedOrigin } from "../../origins/grant-kind";
import { getActiveBlockchainNetworkConfig } from "../../networks/selections";
import type { BlockchainNetworkConfig } from "../../networks/types";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { ChainServiceCore } from "../chain/chain-service";
import { assertOnboarded, hasWallet, readUser } from "../chain/read-user";

type AccountsRequest = { blockchainId?: string; simulatingMetaMask?: boolean };

/** A connected origin's account at once; any other origin an empty list with the user's EVM network. Never asks. */
export async function handleGetAccounts(core: ChainServiceCore, event: SecureRequestEvent<AccountsRequest>): Promise<void> {
  const user = await readUser(core);
  if (!hasWallet(user)) throw new NotConnectedError("Not Connected");
  const connected = getApprovedOriginNetworkConfigWithFallback(event.event.origin, user, Blockchain.ETHEREUM, event.request?.blockchainId);
  if (connected) {
    event.respond({ accounts: [connected.publicKey], networkConfig: connected.networkConfig });
    return;
  }
  // An unconnected origin gets a normal answer, not an error. The network here comes from the
  // user's own selection, so it may differ from the blockchainId in the request.
  event.respond({ accounts: [], networkConfig: getActiveBlockchainNetworkConfig(Blockchain.ETHEREUM, user) });
}

/** Every origin, preapproved or not, goes through origin approval; a connected one is answered at once. */
export async function handleRequestAccounts(core: ChainServiceCore, event: SecureRequestEvent<AccountsRequest>): Promise<void> {
  const origin = event.event.origin;
  const request = event.request ?? {};
  const user = await readUser(core);
  if (!hasWallet(user)) throw new NotConnectedError("Not Connected");
  const connected = getApprovedOriginNetworkConfigWithFallback(origin, user, Blockchain.ETHEREUM, request.blockchainId);
  // A grant alone is not enough for a claimed origin: it falls through to the approval below
  // instead of being answered from the stored key.
  if (connected && !isClaimedOrigin(origin)) {
    event.respond({ accounts: [connected.publicKey], networkConfig: connected.networkConfig });
    return;
  }
  // An origin whose address is only claimed is asked at every connect, on the network its grant serves.
  if (connected) {
    const { networkConfig } = connected;
    const approved = await safeClientResponse(
      core.userClient.approveOrigin({
        origin: { ...origin },
        blockchain: networkConfig.blockchain,
        blockchainId: networkConfig.blockchainId,
        connecting: true,
      }),
    );
    // An approval can come back without a key; throwing here keeps undefined out of the accounts
    // list.
    if (!approved?.publicKey) throw new Error("No Ethereum public key Found");
    event.respond({ accounts: [approved.publicKey], networkConfig });
    return;
  }
  // Without a grant the network has to be settled first, because the approval request names its
  // blockchain and id.
  const { networkConfig } = await ensureRequestedEVMNetwork<BlockchainNetworkConfig>(core.userClient, request.blockchainId, origin);
  // The MetaMask flag is added only when the request set it: false is passed on, while a missing
  // flag leaves no key at all.
  const approved = await safeClientResponse(
    core.userClient.approveOrigin({
      origin: { ...origin },
      blockchain: networkConfig.blockchain,
      blockchainId: networkConfig.blockchainId,
      connecting: true,
      ...(request.simulatingMetaMask !== undefined ? { simulatingMetaMask: request.simulatingMetaMask } : {}),
    }),
  );
  if (!approved?.publicKey) throw new Error("No Ethereum public key Found");
  event.respond({ accounts: [approved.publicKey], networkConfig });
}

export async function handleSimulateMetaMask(core: ChainServiceCore, event: SecureRequestEvent): Promise<void> {
  const user = await readUser(core);
  assertOnboarded(user);
  // Comparing strictly with true makes a missing preference, or one that is not a boolean, answer
  // false.
  event.respond({ simulateMetamask: (user.preferences as { simulateMetaMask?: unknown } | undefined)?.simulateMetaMask === true });
}
