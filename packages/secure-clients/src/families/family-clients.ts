/*
 * Pairs a TronVMClient over the given sender with the configuration and rejecting chain operations
 * of UnbuiltFamilyClient, whose error messages start with "TronClient" here.
 */
import { TronVMClient } from "@zoroze/secure-background";
import { Blockchain, type BlockchainNetworkConfig, type SecureSender } from "../background/types";
import { UnbuiltFamilyClient } from "./unbuilt-family-client";

export class TronClient extends UnbuiltFamilyClient {
  readonly secureTronVMClient: TronVMClient;
  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super(networkConfig, Blockchain.TRON, "TronClient");
    this.secureTronVMClient = new TronVMClient(sender);
  }
}
