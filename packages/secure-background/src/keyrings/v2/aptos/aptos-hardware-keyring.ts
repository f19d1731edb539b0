import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain, KeyringType } from "../../chain-types";
import { HardwareKeyringBase } from "../../hardware-keyring-base";
import type { KeyringFactory, PreparedMessage, PreparedTransaction, PublicKeyringInfo } from "../../keyring-model";
import { assertNotAptosTransactionSigningMessage } from "./aptos-message-check";

/** V2 Aptos hardware keys: paths go to the device as stored, messages untouched. */
export class AptosHardwareKeyring extends HardwareKeyringBase {
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.APTOS);
  }

  override async verifyMessage(_message: Uint8Array, _publicKey: string, _signature: Uint8Array): Promise<boolean> {
    throw new Error("Message verification is not supported with hardware wallets for Aptos");
  }

  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) return null;
    const { addressType, derivationPath, device, deviceData, publicKeyBytes } = descriptor;
    return {
      keyringType: KeyringType.HARDWARE,
      blockchain: Blockchain.APTOS,
      addressType,
      derivationPath,
      device,
      deviceData,
      publicKey,
      publicKeyBytes,
    };
  }

  private found(publicKey: string): PublicKeyringInfo {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) throw new Error("Hardware address not found");
    return descriptor;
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

export class AptosHardwareKeyringFactory implements KeyringFactory<
  [PublicKeyringInfo[]],
  { walletDescriptors: PublicKeyringInfo[] },
  AptosHardwareKeyring
> {
  constructor(readonly blockchain: Blockchain = Blockchain.APTOS) {}

  init(walletDescriptors: PublicKeyringInfo[]): AptosHardwareKeyring {
    return new AptosHardwareKeyring(walletDescriptors);
  }

  fromJson(json: { walletDescriptors: PublicKeyringInfo[] }): AptosHardwareKeyring {
    return this.init(json?.walletDescriptors ?? []);
  }
}
