import { BLOCKCHAIN_TO_MAINNET_ID, type Blockchain } from "../../blockchain/chain-model";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import type { BlockchainNetworkConfig } from "../../networks/types";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { ChainServiceCore } from "./chain-service";
import { onBehalfOf } from "./on-behalf-of";
import type { ReadUser } from "./read-user";

/** What connect answers: the account, the public key of its key information, and the network. */
export interface FamilyConnectAnswer {
  account: string;
  publicKey: string;
  networkConfig: BlockchainNetworkConfig;
}

export interface FamilyConnectRules {
  blockchain: Blockchain;
  /** As the family's errors name it: "bitcoin", "sui", "aptos", "tron". */
  lower: string;
  /** As the family's errors name it: "Bitcoin", "Sui", "Aptos", "Tron". */
  title: string;
  /** Whether the user is read again after a switch (else the first read goes on being used). */
  rereadAfterSwitch: boolean;
  /** The public key the answer carries for the account's key information. */
  answerKey(info: PublicKeyringInfo | undefined, account: string): string;
}

/**
 * Connect of the families that follow one rule: a network of the family (switching, unless silent,
 * when none is known or another was requested), then the account, through origin approval for every
 * origin that is not preapproved.
 */
export async function handleFamilyConnect(
  core: ChainServiceCore,
  event: SecureRequestEvent<{ blockchainId?: string; silent?: boolean }>,
  rules: FamilyConnectRules,
): Promise<void> {
  const request = event.request ?? {};
  const origin = event.event.origin;
  const requested = typeof request.blockchainId === "string" ? request.blockchainId : undefined;
  const read = await core.userClient.getUserAndNetworkConfig(rules.blockchain, requested);
  let user: ReadUser = read.user;
  let networkConfig = read.networkConfig;
  if (request.silent !== true && (!networkConfig || (requested !== undefined && networkConfig.blockchainId !== requested))) {
    const switched = await safeClientResponse(
      core.userClient.setActiveNetwork(
        { blockchain: rules.blockchain, blockchainId: requested ?? BLOCKCHAIN_TO_MAINNET_ID(rules.blockchain) },
        onBehalfOf(origin),
      ),
    );
    networkConfig = switched?.networkConfig;
    if (rules.rereadAfterSwitch) {
      user = (await core.userClient.getUserAndNetworkConfig(rules.blockchain, networkConfig?.blockchainId ?? requested)).user;
    }
  }
  if (!networkConfig) throw new Error(`invariant violation: No active ${rules.lower} network found`);
  const platform = user?.publicKeys?.platforms?.[networkConfig.blockchainId];
  if (!platform) throw new Error(`invariant violation: No ${rules.title} public key found`);
  let account: string | undefined = platform.activePublicKey;
  if (!isPreapprovedOrigin(origin)) {
    const approved = await safeClientResponse(
      core.userClient.approveOrigin({
        origin: { ...origin },
        blockchain: rules.blockchain,
        blockchainId: networkConfig.blockchainId,
        connecting: true,
      }),
    );
    account = approved?.publicKey;
  }
  const keys = platform.publicKeys ?? {};
  const entry = account && Object.hasOwn(keys, account) ? keys[account] : undefined;
  const info = entry?.publicKeyringInfo as PublicKeyringInfo | undefined;
  if (!account || !entry || info?.blockchain !== rules.blockchain) throw new Error(`No ${rules.title} public key Found`);
  event.respond({ account, publicKey: rules.answerKey(info, account), networkConfig });
}

/** Nothing is held per connection: approved origins stay until the person removes them. */
export async function handleFamilyDisconnect(_core: ChainServiceCore, event: SecureRequestEvent): Promise<void> {
  event.respond({ disconnected: true });
}
