/*
 * Finds descriptors of Bitcoin keys held on hardware devices and prepares what signing needs; no
 * private key is used here. The prepare methods look a descriptor up by address and return the
 * payload unchanged with its derivation path and device data. Verification needs no device, since
 * the BIP-322 check works from message, address and signature. The factory hands this class's
 * constructor to the shared factory base.
 */
import { Blockchain, KeyringType } from "../../chain-types";
import { HardwareKeyringBase } from "../../hardware-keyring-base";
import { HardwareKeyringFactoryBase } from "../hardware-keyring-factory";
import type { PreparedMessage, PreparedTransaction, PublicKeyringInfo, VerifiedPublicKey } from "../../keyring-model";
import { verifyBip322 } from "./bip322";
import { bvmAddressType } from "./bvm-address";

/**
 * In its default mode the decoder replaces malformed bytes with U+FFFD instead of throwing and
 * drops a leading byte order mark. verifyMessage therefore checks the text encoded again, which
 * can differ from the bytes it was given.
 */
const decoder = new TextDecoder();

/**
 * V2 Bitcoin hardware keys. A descriptor's `address` and `publicKey` hold the same address: signing
 * finds keys by `address`, adding and deleting by `publicKey`.
 */
export class BvmHardwareKeyring extends HardwareKeyringBase {
  constructor(walletDescriptors: PublicKeyringInfo[] = []) {
    super(walletDescriptors, Blockchain.BITCOIN);
  }

  override verifyPublicKey(address: string): VerifiedPublicKey {
    // The address is returned unchanged; text that is no Bitcoin address throws in bvmAddressType.
    return { type: bvmAddressType(address), publicKey: address };
  }

  /** BIP-322 verification of the message read as UTF-8 text. */
  override async verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    return verifyBip322(new TextEncoder().encode(decoder.decode(message)), address, signature);
  }

  private byAddress(address: string): PublicKeyringInfo | undefined {
    return this.walletDescriptors.find((descriptor) => descriptor.address === address);
  }

  getPublicKeyInfo(address: string): PublicKeyringInfo | null {
    const descriptor = this.byAddress(address);
    if (!descriptor) return null;
    // The descriptor was matched on `address`, so that field is set and can fill `publicKey` as
    // well. The type is worked out from the address and not read from the descriptor.
    return {
      keyringType: KeyringType.HARDWARE,
      blockchain: Blockchain.BITCOIN,
      addressType: this.verifyPublicKey(address).type,
      derivationPath: descriptor.derivationPath,
      device: descriptor.device,
      deviceData: descriptor.deviceData,
      address: descriptor.address,
      publicKey: descriptor.address!,
      extendedPublicKey: descriptor.extendedPublicKey,
      schnorrPublicKey: descriptor.schnorrPublicKey,
    };
  }

  /**
   * The throwing lookup for the prepare methods, which cannot go on without a derivation path;
   * getPublicKeyInfo answers null instead.
   */
  private found(address: string): PublicKeyringInfo {
    const descriptor = this.byAddress(address);
    if (!descriptor) throw new Error(`Wallet not found for address: ${address}`);
    return descriptor;
  }

  /** `tx` is the PSBT, passed on as given. */
  prepareSignTransaction({ publicKey, tx }: { publicKey: string; tx: string }): PreparedTransaction {
    const { derivationPath, deviceData } = this.found(publicKey);
    return { signableTx: tx, derivationPath, deviceData };
  }

  prepareSignTypedData(_args: unknown): never {
    throw new Error("Bitcoin does not support typed data signing");
  }

  prepareSignMessage({ publicKey, message }: { publicKey: string; message: string }): PreparedMessage {
    const { derivationPath, deviceData } = this.found(publicKey);
    return { signableMessage: message, derivationPath, deviceData };
  }
}

export class BvmHardwareKeyringFactory extends HardwareKeyringFactoryBase<BvmHardwareKeyring> {
  constructor(blockchain: Blockchain = Blockchain.BITCOIN) {
    super(blockchain, (walletDescriptors) => new BvmHardwareKeyring(walletDescriptors));
  }
}
