/*
 * Maps a chain family and keyring type to a newly made signer factory, for the four pairs that
 * have one. A private lookup answers undefined for an unsupported pair, and the exported function
 * turns that into an error naming both values.
 */
import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { KeyringSignerFactory } from "./keyring-signer";
import { QvSafeKeyringSignerFactory } from "./qv-safe-signer";
import { SuivmHardwareSignerFactory } from "./suivm-hardware-signer";
import { SvmHardwareSignerFactory } from "./svm-hardware-signer";
import { SvmSoftwareSignerFactory } from "./svm-software-signer";

function factoryFor(blockchain: Blockchain, keyringType: KeyringType): KeyringSignerFactory | undefined {
  if (keyringType === KeyringType.QV_SAFE && blockchain === Blockchain.SOLANA) {
    // This factory is given its pair by the caller, while the others are built without arguments.
    return new QvSafeKeyringSignerFactory(blockchain, keyringType);
  }
  if (keyringType === KeyringType.HARDWARE) {
    if (blockchain === Blockchain.SOLANA) return new SvmHardwareSignerFactory();
    if (blockchain === Blockchain.SUI) return new SuivmHardwareSignerFactory();
  }
  if (keyringType === KeyringType.SOFTWARE && blockchain === Blockchain.SOLANA) return new SvmSoftwareSignerFactory();
  // Reached by pairs such as Sui with a software key, where the chain is known but only its
  // hardware type has a factory.
  return undefined;
}

/** The signer factory of a chain family and keyring type. */
export async function getKeyringSignerFactory(blockchain: Blockchain, keyringType: KeyringType): Promise<KeyringSignerFactory> {
  const factory = factoryFor(blockchain, keyringType);
  if (!factory) throw new Error(`Unable to create signer for: ${blockchain} ${keyringType}`);
  if (factory.blockchain !== blockchain && factory.keyringType !== keyringType) {
    throw new Error(`Invalid keyring signer factory type: ${factory.blockchain} ${factory.keyringType}`);
  }
  return factory;
}
