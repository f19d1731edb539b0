import { EVMClient } from "@zoroze/secure-background";
import type { PublicClient } from "viem";
import { Blockchain, type BlockchainNetworkConfig, type SecureSender } from "../background/types";
import { UnbuiltFamilyClient } from "../families/unbuilt-family-client";
import { EvmSigner } from "./evm-signer";
import { EthereumStakeClient } from "./stake/ethereum-stake-client";
import { pollingIntervalFor, ZorozeEthereumProvider } from "./zoroze-ethereum-provider";

/**
 * The client of every Ethereum-family network. Reads go through its provider, and so through the
 * secure background, to the network's node; its signers have the secure background sign. Balances,
 * fees, address checks and transfers are not built yet and refuse plainly.
 */
export class EthereumClient extends UnbuiltFamilyClient {
  readonly secureEvmClient: EVMClient;
  readonly blockchainId: string;
  readonly provider: ZorozeEthereumProvider;
  /** Native staking on Monad networks. */
  readonly Stake: EthereumStakeClient;

  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super(networkConfig, Blockchain.ETHEREUM, "EthereumClient");
    this.secureEvmClient = new EVMClient(sender);
    this.blockchainId = String(networkConfig.blockchainId);
    this.provider = new ZorozeEthereumProvider(this.secureEvmClient, networkConfig, undefined, {
      pollingInterval: pollingIntervalFor(this.blockchainId),
    });
    this.Stake = new EthereumStakeClient(() => this);
  }

  /** The read client of this network. */
  getProvider(): PublicClient {
    return this.provider.client;
  }

  /** A signer of an address of this network. */
  getSigner(address: string): EvmSigner {
    return new EvmSigner(address, this.provider, this.secureEvmClient, this.networkConfig);
  }
}
