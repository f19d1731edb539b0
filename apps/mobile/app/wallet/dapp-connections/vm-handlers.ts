/*
 * Maps the chain ids that applications use to the wallet's network ids, and asks the secure
 * background for accounts in one chain family at a time. A handler wraps the client of its family,
 * built on the sender it is given, and reduces the client's answer to a list of addresses. The
 * chain is resolved to a network id before the client is called, so an unknown chain rejects
 * without reaching the background. An empty list means the answer held no account.
 */
import {
  ALL_BLOCKCHAIN_IDS,
  BlockchainId,
  BVMClient,
  EVMClient,
  getBlockchainNetworkConfigCaip2,
  safeClientResponse,
  SVMClient,
  TronVMClient,
  type SecureOrigin,
  type SecureSender,
} from "@zoroze/secure-background";

/** One form for every id of a network: its CAIP-2 id (a network id becomes its configuration's). */
export function normalizeChainForComparison(chain: string): string {
  const caip2 = (ALL_BLOCKCHAIN_IDS as readonly string[]).includes(chain) ? getBlockchainNetworkConfigCaip2(chain) : undefined;
  // For comparison only: the reference in a Solana chain id is case-sensitive, so the lowercased
  // form must not be sent to a peer.
  return (caip2 ?? chain).toLowerCase();
}

/** The network id of a chain in any form, or undefined for a chain the app does not know. */
export function blockchainIdOfChain(chain: string): string | undefined {
  const wanted = normalizeChainForComparison(chain);
  // "eip155:10" gives "optimism-mainnet". A network without a CAIP-2 id yields undefined here and
  // so never matches.
  return ALL_BLOCKCHAIN_IDS.find((id) => getBlockchainNetworkConfigCaip2(id)?.toLowerCase() === wanted);
}

/**
 * Supported chains may be listed as CAIP-2 ids or as network ids, so compare them through
 * `normalizeChainForComparison`, not as plain strings.
 */
export interface VMHandler {
  getNameSpacesPrefix(): "eip155" | "solana" | "bip122" | "tron";
  getSupportedChains(): string[];
  requestAccounts(chain: string, options: { origin: SecureOrigin }): Promise<string[]>;
}

/**
 * Throws where `blockchainIdOfChain` gives undefined; inside the async `requestAccounts` methods
 * that becomes a rejected promise.
 */
function networkOf(chain: string): string {
  const id = blockchainIdOfChain(chain);
  if (!id) throw new Error(`Unknown chain ${chain}`);
  return id;
}

export class EVMHandler implements VMHandler {
  private readonly client: EVMClient;
  constructor(sender: SecureSender) {
    this.client = new EVMClient(sender);
  }
  getNameSpacesPrefix() {
    return "eip155" as const;
  }
  getSupportedChains() {
    return [
      "eip155:1",
      BlockchainId.MONAD_MAINNET,
      BlockchainId.MONAD_TESTNET,
      BlockchainId.OPTIMISM_MAINNET,
      BlockchainId.POLYGON_MAINNET_POS,
      BlockchainId.BASE_MAINNET,
      BlockchainId.BERACHAIN_MAINNET,
      BlockchainId.ARBITRUM_ONE,
      BlockchainId.BSC_MAINNET,
      BlockchainId.SEI_MAINNET,
    ];
  }
  async requestAccounts(chain: string, { origin }: { origin: SecureOrigin }) {
    const answer = await safeClientResponse(this.client.evm_requestAccounts({ blockchainId: networkOf(chain) }, { origin }));
    // This family can return several addresses; the other handlers return one at most.
    return answer.accounts ?? [];
  }
}

export class SVMHandler implements VMHandler {
  private readonly client: SVMClient;
  constructor(sender: SecureSender) {
    this.client = new SVMClient(sender);
  }
  getNameSpacesPrefix() {
    return "solana" as const;
  }
  getSupportedChains() {
    return ["solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp", BlockchainId.ECLIPSE_MAINNET_BETA];
  }
  async requestAccounts(chain: string, { origin }: { origin: SecureOrigin }) {
    const answer = await safeClientResponse(this.client.connect({ blockchainId: networkOf(chain) }, { origin }));
    // Solana's client answers with a `publicKey`, the Bitcoin and Tron ones with an `account`; no
    // answer at all becomes an empty list.
    return answer?.publicKey ? [answer.publicKey] : [];
  }
}

export class BVMHandler implements VMHandler {
  private readonly client: BVMClient;
  constructor(sender: SecureSender) {
    this.client = new BVMClient(sender);
  }
  getNameSpacesPrefix() {
    return "bip122" as const;
  }
  getSupportedChains() {
    return [BlockchainId.BITCOIN_MAINNET];
  }
  async requestAccounts(chain: string, { origin }: { origin: SecureOrigin }) {
    const answer = await safeClientResponse(this.client.connect({ blockchainId: networkOf(chain) }, { origin }));
    return answer?.account ? [answer.account] : [];
  }
}

export class TronVMHandler implements VMHandler {
  private readonly client: TronVMClient;
  constructor(sender: SecureSender) {
    this.client = new TronVMClient(sender);
  }
  getNameSpacesPrefix() {
    return "tron" as const;
  }
  getSupportedChains() {
    return [BlockchainId.TRON_MAINNET, BlockchainId.TRON_SHASTA];
  }
  async requestAccounts(chain: string, { origin }: { origin: SecureOrigin }) {
    const answer = await safeClientResponse(this.client.connect({ blockchainId: networkOf(chain) }, { origin }));
    return answer?.account ? [answer.account] : [];
  }
}
