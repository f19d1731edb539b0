/*
 * Loads, imports and persists Aptos private keys on top of the base keyring, which does the
 * signing. Descriptors pass a family check, their keys are parsed and the base records them;
 * toJson writes descriptors that the factory's fromJson can read back.
 */
import { Blockchain } from "../../chain-types";
import type { KeyringFactory, PublicKeyringInfo } from "../../keyring-model";
import { assertDescriptorFamily, expectedKeyOf, type SoftwareWalletDescriptor, type V2SoftwareKeyring } from "../v2-software-keyring";
import { AptosKeyringBase, parseAptosPrivateKey } from "./aptos-keyring-base";
import { Account } from "@aptos-labs/ts-sdk";

/** V2 Aptos software keys, persisted as {privateKey: the AIP-80 text, publicKey: the account address}. */
export class AptosSoftwareKeyring extends AptosKeyringBase implements V2SoftwareKeyring {
  constructor(walletDescriptors: SoftwareWalletDescriptor[] = []) {
    super();
    assertDescriptorFamily(walletDescriptors, Blockchain.APTOS);
    // Accounts keep the order of the descriptors, and a repeated key yields a single account.
    for (const descriptor of walletDescriptors) this.createAccountAndStoreKey(parseAptosPrivateKey(descriptor.privateKey));
  }

  importSecretKey(secretKey: string, expected: PublicKeyringInfo | string): string {
    const privateKey = parseAptosPrivateKey(secretKey);
    // This account serves the comparison alone; createAccountAndStoreKey builds its own once the
    // check has passed.
    const address = Account.fromPrivateKey({ privateKey }).accountAddress.toString();
    // Checked before anything is recorded: a refused import leaves the keyring as it was.
    if (address !== expectedKeyOf(expected)) throw new Error("Invalid Keypair. Keys don't match");
    this.createAccountAndStoreKey(privateKey);
    return address;
  }

  toJson(): { walletDescriptors: SoftwareWalletDescriptor[] } {
    return {
      walletDescriptors: this.publicKeys().map((address) => {
        const privateKey = this.privateKeys.get(address);
        // The base adds and deletes account and key together, so a missing key means the two
        // stores disagree. Failing here avoids persisting a list that lacks a key.
        if (!privateKey) throw new Error(`Private key not found for address: ${address}`);
        return { privateKey: privateKey.toAIP80String(), publicKey: address, blockchain: Blockchain.APTOS };
      }),
    };
  }
}

export class AptosSoftwareKeyringFactory implements KeyringFactory<
  [SoftwareWalletDescriptor[]],
  { walletDescriptors: SoftwareWalletDescriptor[] },
  AptosSoftwareKeyring
> {
  constructor(readonly blockchain: Blockchain = Blockchain.APTOS) {}

  init(walletDescriptors: SoftwareWalletDescriptor[]): AptosSoftwareKeyring {
    assertDescriptorFamily(walletDescriptors, this.blockchain);
    return new AptosSoftwareKeyring(walletDescriptors);
  }

  fromJson(json: { walletDescriptors: SoftwareWalletDescriptor[] }): AptosSoftwareKeyring {
    // Absent JSON, or JSON without descriptors, gives an empty keyring.
    return this.init(json?.walletDescriptors ?? []);
  }
}
