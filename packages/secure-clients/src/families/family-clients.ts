import { AptosVMClient, TronVMClient } from "@zoroze/secure-background";
import { Blockchain, type BlockchainNetworkConfig, type SecureSender } from "../background/types";
import { UnbuiltFamilyClient } from "./unbuilt-family-client";

export class AptosClient extends UnbuiltFamilyClient {
  readonly secureAptosVmClient: AptosVMClient;
  readonly blockchain: string;
  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super(networkConfig, Blockchain.APTOS, "AptosClient");
    this.secureAptosVmClient = new AptosVMClient(sender);
    this.blockchain = String(networkConfig.blockchain);
  }
}

export class TronClient extends UnbuiltFamilyClient {
  readonly secureTronVMClient: TronVMClient;
  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super(networkConfig, Blockchain.TRON, "TronClient");
    this.secureTronVMClient = new TronVMClient(sender);
  }
}
