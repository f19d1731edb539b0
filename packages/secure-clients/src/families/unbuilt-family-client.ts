import type { BlockchainConfig } from "@zoroze/secure-background";
import { familyConfig } from "../background/family-config";
import type { Blockchain, BlockchainNetworkConfig } from "../background/types";
import { BlockchainClientBase, type AddressCheck, type BalanceRecord } from "../blockchain-client-base";

/**
 * The shared shape of the family clients whose chain operations are not built yet: each holds its
 * configuration and its request client, and every chain operation fails plainly instead of
 * pretending to work.
 */
export abstract class UnbuiltFamilyClient extends BlockchainClientBase {
  readonly config: BlockchainConfig;

  constructor(
    readonly networkConfig: BlockchainNetworkConfig,
    family: Blockchain,
    private readonly className: string,
  ) {
    super();
    this.config = familyConfig(family);
  }

  private unbuilt(operation: string): Promise<never> {
    return Promise.reject(new Error(`${this.className}.${operation} is not available in this build`));
  }

  fetchBalances(): Promise<BalanceRecord[]> {
    return this.unbuilt("fetchBalances");
  }
  validateAddress(): Promise<AddressCheck> {
    return this.unbuilt("validateAddress");
  }
  transferAsset(): Promise<string> {
    return this.unbuilt("transferAsset");
  }
  confirmTransaction(): Promise<unknown> {
    return this.unbuilt("confirmTransaction");
  }
  getAssetById(): Promise<unknown> {
    return this.unbuilt("getAssetById");
  }
  estimateGas(): Promise<bigint> {
    return this.unbuilt("estimateGas");
  }
}
