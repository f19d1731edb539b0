/*
 * Adds saving and importing to the Sui key pairs. Descriptors become key pairs on construction,
 * and `toJson` writes the pairs back as descriptors, so the array inherited from the base is the
 * one state. The factory builds a keyring from a descriptor list or from that saved form.
 */
import { Blockchain } from "../../chain-types";
import type { KeyringFactory, PublicKeyringInfo } from "../../keyring-model";
import { assertDescriptorFamily, expectedKeyOf, type SoftwareWalletDescriptor, type V2SoftwareKeyring } from "../v2-software-keyring";
import { suiKeypairsOf } from "./sui-keys";
import { SuivmKeyringBase } from "./suivm-keyring-base";

/** V2 Sui software keys, persisted as {privateKey: the "suiprivkey" text, publicKey: the address}. */
export class SuivmSoftwareKeyring extends SuivmKeyringBase implements V2SoftwareKeyring {
  constructor(walletDescriptors: SoftwareWalletDescriptor[] = []) {
    // Comes before `super` so that the family is checked before a secret is parsed.
    assertDescriptorFamily(walletDescriptors, Blockchain.SUI);
    // A "suiprivkey" text yields one pair of its own scheme; for raw bytes the first entry is the
    // Ed25519 pair.
    super(walletDescriptors.map((descriptor) => suiKeypairsOf(descriptor.privateKey)[0]));
  }

  /** The key pair of the expected info's address type (any scheme whose address fits when none is named). */
  importSecretKey(secretKey: string, expected: PublicKeyringInfo | string): string {
    const address = expectedKeyOf(expected);
    const addressType = typeof expected === "string" ? undefined : expected.addressType;
    // With a bare address, a hexadecimal secret yields three candidates and the address picks one,
    // say the third for secp256r1. With a named type there is one candidate, or none if a
    // "suiprivkey" text is of another scheme, which ends in the error below.
    const keyPair = suiKeypairsOf(secretKey, addressType).find((candidate) => candidate.toSuiAddress() === address);
    if (!keyPair) throw new Error("Invalid Keypair. Keys don't match");
    if (!this.publicKeys().includes(address)) this.keyPairs.push(keyPair);
    return address;
  }

  toJson(): { walletDescriptors: SoftwareWalletDescriptor[] } {
    return {
      walletDescriptors: this.keyPairs.map((keyPair) => ({
        privateKey: keyPair.getSecretKey(),
        publicKey: keyPair.toSuiAddress(),
        blockchain: Blockchain.SUI,
      })),
    };
  }
}

export class SuivmSoftwareKeyringFactory implements KeyringFactory<
  [SoftwareWalletDescriptor[]],
  { walletDescriptors: SoftwareWalletDescriptor[] },
  SuivmSoftwareKeyring
> {
  constructor(readonly blockchain: Blockchain = Blockchain.SUI) {}

  init(walletDescriptors: SoftwareWalletDescriptor[]): SuivmSoftwareKeyring {
    assertDescriptorFamily(walletDescriptors, this.blockchain);
    return new SuivmSoftwareKeyring(walletDescriptors);
  }

  fromJson(json: { walletDescriptors: SoftwareWalletDescriptor[] }): SuivmSoftwareKeyring {
    // Missing JSON or a missing list gives an empty keyring.
    return this.init(json?.walletDescriptors ?? []);
  }
}
