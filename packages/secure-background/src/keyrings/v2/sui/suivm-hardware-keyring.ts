import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../chain-types";
import type { PreparedMessage, PreparedTransaction, PublicKeyringInfo } from "../../keyring-model";
import { HardwareKeyringFactoryBase } from "../hardware-keyring-factory";
import { MoveHardwareKeyringBase } from "../move-hardware-keyring";
import { messageWithIntent } from "@mysten/sui/cryptography";
import { suiTransactionIntentMessage } from "./sui-keys";

const withoutM = (path: string | undefined) => path?.replace("m/", "");

/** V2 Sui hardware keys: the device signs the intent message it is given; paths drop their "m/". */
export class SuivmHardwareKeyring extends MoveHardwareKeyringBase {
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.SUI);
  }

  override async verifyMessage(_message: Uint8Array, _publicKey: string, _signature: Uint8Array): Promise<boolean> {
    throw new Error("Verifying messages is not supported in SUI");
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

export class SuivmHardwareKeyringFactory extends HardwareKeyringFactoryBase<SuivmHardwareKeyring> {
  constructor(blockchain: Blockchain = Blockchain.SUI) {
    super(blockchain, (walletDescriptors) => new SuivmHardwareKeyring(walletDescriptors));
  }
}
