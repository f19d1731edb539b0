/*
 * Has a hardware wallet sign batches of Sui transactions and messages, reached through the UI
 * client the signer was built with. Both paths read the device parameters from the public keyring
 * record, then give `signOneByOne` a callback that encodes one item as base64 and sends it with
 * those parameters. The factory ties this signer to Sui hardware keyrings through its base
 * constructor.
 */
import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { KeyringSigner, SignerOnlyFactory } from "./keyring-signer";
import { deviceParameters, signOneByOne, toBase64 } from "./hardware-signing";

/** Signs Sui bytes as given (the service builds the intent message) on the device. */
export class SuivmHardwareSigner extends KeyringSigner {
  // The device signs with its own key; the public key argument is not consulted.
  async signTransactions(_publicKey: string, transactions: Uint8Array[]): Promise<Uint8Array[]> {
    // Read once per call, so every item of the batch goes out with the same device parameters.
    const parameters = deviceParameters(this.publicKeyInfo);
    return signOneByOne(transactions, (tx) => this.externalUIClient.suivmSignTransaction({ ...parameters, tx: toBase64(tx) }, {}));
  }

  async signMessages(_publicKey: string, messages: Uint8Array[]): Promise<Uint8Array[]> {
    const parameters = deviceParameters(this.publicKeyInfo);
    return signOneByOne(messages, (message) => this.externalUIClient.suivmSignMessage({ ...parameters, message: toBase64(message) }, {}));
  }
}

export class SuivmHardwareSignerFactory extends SignerOnlyFactory {
  constructor() {
    super(Blockchain.SUI, KeyringType.HARDWARE);
  }

  async createSigner(
    publicKeyringInfo: PublicKeyringInfo,
    privateKeyringInfo: PrivateKeyringInfo | undefined,
    uiClient: HardwareWalletClient,
  ): Promise<SuivmHardwareSigner> {
    // The private record may be undefined: neither signing method reads it.
    return new SuivmHardwareSigner(publicKeyringInfo, privateKeyringInfo, uiClient);
  }
}
