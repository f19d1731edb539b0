import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain, KeyringType } from "../../chain-types";
import { HardwareKeyringBase } from "../../hardware-keyring-base";
import type { KeyringFactory, PreparedMessage, PreparedTransaction, PublicKeyringInfo } from "../../keyring-model";
import { messageWithIntent } from "@mysten/sui/cryptography";
import { suiTransactionIntentMessage } from "./sui-keys";

const withoutM = (path: string | undefined) => path?.replace("m/", "");

/** V2 Sui hardware keys: the device signs the intent message it is given; paths drop their "m/". */
export class SuivmHardwareKeyring extends HardwareKeyringBase {
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.SUI);
  }

  override async verifyMessage(_message: Uint8Array, _publicKey: string, _signature: Uint8Array): Promise<boolean> {
    throw new Error("Verifying messages is not supported in SUI");
  }

  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null {
    const descriptor = this.descriptors.find(publicKey);
    if (!descriptor) return null;
    const { addressType, derivationPath, device, deviceData, publicKeyBytes } = descriptor;
    return {
      keyringType: KeyringType.HARDWARE,
      blockchain: Blockchain.SUI,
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

  /** `tx` is the transaction bytes in base64. */
  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    const { derivationPath, deviceData } = this.found(publicKey);
    return {
      signableTx: bytesToBase64(suiTransactionIntentMessage(base64ToBytes(tx))),
      derivationPath: withoutM(derivationPath),
      deviceData,
    };
  }

  prepareSignTypedData(_args: unknown): never {
    throw new Error("Signing typed data is not supported in SUI");
  }

  /** `message` is bytes in base64; the intent goes in front of them as given (callers pass the form to be signed). */
  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const { derivationPath, deviceData } = this.found(publicKey);
    return {
      signableMessage: bytesToBase64(messageWithIntent("PersonalMessage", base64ToBytes(message))),
      derivationPath: withoutM(derivationPath),
      deviceData,
    };
  }
}

export class SuivmHardwareKeyringFactory implements KeyringFactory<
  [PublicKeyringInfo[]],
  { walletDescriptors: PublicKeyringInfo[] },
  SuivmHardwareKeyring
> {
  constructor(readonly blockchain: Blockchain = Blockchain.SUI) {}

  init(walletDescriptors: PublicKeyringInfo[]): SuivmHardwareKeyring {
    return new SuivmHardwareKeyring(walletDescriptors);
  }

  fromJson(json: { walletDescriptors: PublicKeyringInfo[] }): SuivmHardwareKeyring {
    return this.init(json?.walletDescriptors ?? []);
  }
}
