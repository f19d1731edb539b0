/*
 * Has a hardware wallet sign batches of Solana transactions and messages, reached through the UI
 * client the signer was built with. Both paths take the device parameters from the public keyring
 * record and hand `signOneByOne` a callback for a single item; they differ in the client call and
 * in what is encoded. The factory ties this signer to Solana hardware keyrings through its base
 * constructor.
 */
import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { getSvmTransactionMessage } from "../keyrings/solana/transaction";
import { KeyringSigner, SignerOnlyFactory } from "./keyring-signer";
import { deviceParameters, signOneByOne, toBase64 } from "./hardware-signing";

/**
 * Signs Solana data on the device. The device is sent a transaction's message bytes (what the
 * signature covers) as base64, and a message's bytes as given.
 */
export class SvmHardwareSigner extends KeyringSigner {
  async signTransactions(_publicKey: string, transactions: Uint8Array[]): Promise<Uint8Array[]> {
    const parameters = deviceParameters(this.publicKeyInfo);
    // Callers pass whole transactions; the message is extracted here, inside the callback, one
    // item at a time.
    return signOneByOne(transactions, (tx) =>
      this.externalUIClient.svmSignTransaction({ ...parameters, tx: toBase64(getSvmTransactionMessage(tx)) }, {}),
    );
  }

  async signMessages(_publicKey: string, messages: Uint8Array[]): Promise<Uint8Array[]> {
    const parameters = deviceParameters(this.publicKeyInfo);
    return signOneByOne(messages, (message) => this.externalUIClient.svmSignMessage({ ...parameters, message: toBase64(message) }, {}));
  }
}

export class SvmHardwareSignerFactory extends SignerOnlyFactory {
  constructor() {
    super(Blockchain.SOLANA, KeyringType.HARDWARE);
  }

  async createSigner(
    publicKeyringInfo: PublicKeyringInfo,
    privateKeyringInfo: PrivateKeyringInfo | undefined,
    uiClient: HardwareWalletClient,
  ): Promise<SvmHardwareSigner> {
    // A missing private record is passed on as it is, since signing needs only the public record
    // and the client.
    return new SvmHardwareSigner(publicKeyringInfo, privateKeyringInfo, uiClient);
  }
}
