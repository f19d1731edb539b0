import type { Blockchain } from "../chain-types";
import type { Keyring, KeyringFactory, PublicKeyringInfo } from "../keyring-model";

/** Makes a family's hardware keyring from its descriptors, or from the stored `{walletDescriptors}` (none when absent). */
export class HardwareKeyringFactoryBase<K extends Keyring> implements KeyringFactory<
  [PublicKeyringInfo[]],
  { walletDescriptors: PublicKeyringInfo[] },
  K
> {
  constructor(
    readonly blockchain: Blockchain,
    private readonly make: (walletDescriptors: PublicKeyringInfo[]) => K,
  ) {}

  init(walletDescriptors: PublicKeyringInfo[]): K {
    return this.make(walletDescriptors);
  }

  fromJson(json: { walletDescriptors: PublicKeyringInfo[] }): K {
    return this.init(json?.walletDescriptors ?? []);
  }
}
