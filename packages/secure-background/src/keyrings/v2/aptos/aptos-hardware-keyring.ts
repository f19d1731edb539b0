import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../chain-types";
import type { PreparedMessage, PreparedTransaction, PublicKeyringInfo } from "../../keyring-model";
import { HardwareKeyringFactoryBase } from "../hardware-keyring-factory";
import { MoveHardwareKeyringBase } from "../move-hardware-keyring";
import { assertNotAptosTransactionSigningMessage } from "./aptos-message-check";

/** V2 Aptos hardware keys: paths go to the device as stored, messages untouched. */
export class AptosHardwareKeyring extends MoveHardwareKeyringBase {
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.APTOS);
  }

  override async verifyMessage(_message: Uint8Array, _publicKey: string, _signature: Uint8Array): Promise<boolean> {
    throw new Error("Message verification is not supported with hardware wallets for Aptos");
  }

  /** `tx` is the bytes to sign, as base64. */
  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    const { derivationPath, deviceData } = this.found(publicKey);
    return { signableTx: bytesToBase64(base64ToBytes(tx)), derivationPath, deviceData };
  }

  prepareSignTypedData(_args: unknown): never {
    throw new Error("Signing typed data is not supported for Aptos");
  }

  /** A message that is really a transaction to sign is refused before anything reaches the device. */
  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const { derivationPath, deviceData } = this.found(publicKey);
    assertNotAptosTransactionSigningMessage(base64ToBytes(message));
    return { signableMessage: message, derivationPath, deviceData };
  }
}

export class AptosHardwareKeyringFactory extends HardwareKeyringFactoryBase<AptosHardwareKeyring> {
  constructor(blockchain: Blockchain = Blockchain.APTOS) {
    super(blockchain, (walletDescriptors) => new AptosHardwareKeyring(walletDescriptors));
  }
}
