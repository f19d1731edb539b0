import {
  BlockchainId,
  BvmAddressPurpose,
  BVMClient,
  safeClientResponse,
  type BvmAddressRecord,
  type SecureOrigin,
  type SecureSender,
} from "@zoroze/secure-background";

export interface BvmDappAccount {
  address: string;
  publicKey: string;
  purpose: BvmAddressPurpose;
}

/** The Bitcoin accounts a dapp sees: the payment and ordinals addresses the person connected. */
export class BVMProvider {
  static instance: BVMProvider | undefined;

  /** The one provider of the app run, made on first use over the connectors' sender. */
  static shared(sender: SecureSender, origin: SecureOrigin): BVMProvider {
    return (BVMProvider.instance ??= new BVMProvider(sender, origin));
  }

  accounts: BvmDappAccount[] = [];
  isConnected = false;
  selectedAddress: string | undefined;
  private readonly client: BVMClient;

  constructor(
    sender: SecureSender,
    private readonly origin: SecureOrigin,
  ) {
    this.client = new BVMClient(sender);
  }

  /** Asks the person to connect, then takes the wallet's Bitcoin addresses. */
  async connect(): Promise<BvmDappAccount[]> {
    await safeClientResponse(this.client.connect({ blockchainId: BlockchainId.BITCOIN_MAINNET }, { origin: this.origin }));
    const { addresses } = await safeClientResponse(this.client.getAccounts({}, { origin: this.origin }));
    this.updateAccounts(addresses);
    return this.accounts;
  }

  /** Signs a base64 message with one of the connected addresses, the selected one by default. */
  async signMessage(message: string, address?: string): Promise<{ signature: string; address: string }> {
    await this.ensureConnected();
    const signer = address ?? this.selectedAddress;
    return safeClientResponse(
      this.client.signMessage({ blockchainId: BlockchainId.BITCOIN_MAINNET, address: signer, message }, { origin: this.origin }),
    );
  }

  private updateAccounts(list: ReadonlyArray<Partial<BvmAddressRecord>>): void {
    this.accounts = list
      .filter((entry) => entry.purpose === BvmAddressPurpose.PAYMENT || entry.purpose === BvmAddressPurpose.ORDINALS)
      .map((entry) => ({ address: entry.address ?? "", publicKey: entry.publicKey ?? "", purpose: entry.purpose! }));
    this.isConnected = this.accounts.length > 0;
    this.selectedAddress = this.accounts[0]?.address;
  }

  private async ensureConnected(): Promise<void> {
    if (!this.isConnected) await this.connect();
    if (!this.isConnected) throw new Error("Wallet not connected");
  }
}
