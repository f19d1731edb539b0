import type { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { HardwareWalletClient } from "../clients/hardware-wallet-client";

/** Signs for one key from its keyring infos, one signature per input in input order. */
export abstract class KeyringSigner {
  constructor(
    readonly publicKeyInfo: PublicKeyringInfo,
    readonly privateKeyInfo: PrivateKeyringInfo | undefined,
    readonly externalUIClient: HardwareWalletClient,
  ) {}

  abstract signTransactions(publicKey: string, transactions: Uint8Array[]): Promise<Uint8Array[]>;
  abstract signMessages(publicKey: string, messages: Uint8Array[]): Promise<Uint8Array[]>;
}

/** Makes signers for one pair of chain family and keyring type and recognises its own records. */
export abstract class KeyringSignerFactory {
  constructor(
    readonly blockchain: Blockchain,
    readonly keyringType: KeyringType,
  ) {}

  isPrivateKeyringInfo(record: PrivateKeyringInfo | undefined | null): boolean {
    return !!record && record.blockchain === this.blockchain && record.keyringType === this.keyringType;
  }

  isPublicKeyringInfo(info: PublicKeyringInfo | undefined | null): boolean {
    return !info || (info.blockchain === this.blockchain && info.keyringType === this.keyringType);
  }

  abstract previewKeyring(first: unknown, second: unknown): Promise<unknown>;
  abstract initKeyring(first: unknown, second: unknown): Promise<unknown>;
  abstract removeKeyring(publicKeyringInfo: PublicKeyringInfo, privateKeyringInfo: PrivateKeyringInfo): Promise<void>;
  abstract createSigner(
    publicKeyringInfo: PublicKeyringInfo,
    privateKeyringInfo: PrivateKeyringInfo | undefined,
    uiClient: HardwareWalletClient,
  ): Promise<KeyringSigner>;
}

/** Base of the factories that manage no keyrings outside the keyring tree. */
export abstract class SignerOnlyFactory extends KeyringSignerFactory {
  async previewKeyring(_first: unknown, _second: unknown): Promise<never> {
    throw new Error("Not implemented");
  }

  async initKeyring(_first: unknown, _second: unknown): Promise<never> {
    throw new Error("Not implemented");
  }

  async removeKeyring(_publicKeyringInfo: PublicKeyringInfo, _privateKeyringInfo: PrivateKeyringInfo): Promise<void> {
    throw new Error("Not implemented");
  }
}
