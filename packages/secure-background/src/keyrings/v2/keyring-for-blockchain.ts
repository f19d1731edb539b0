import { Blockchain, type BlockchainId } from "../chain-types";
import type { HardwareKeyringBase } from "../hardware-keyring-base";
import type { PublicKeyringInfo } from "../keyring-model";
import type { KeyringSecureStore } from "../secure-store-port";
import { AptosHardwareKeyringFactory } from "./aptos/aptos-hardware-keyring";
import { AptosSoftwareKeyringFactory } from "./aptos/aptos-software-keyring";
import { BvmHardwareKeyringFactory } from "./bitcoin/bvm-hardware-keyring";
import { BvmSoftwareKeyringFactory } from "./bitcoin/bvm-software-keyring";
import { BlockchainKeyringV2 } from "./blockchain-keyring-v2";
import { EVM_KEYS } from "./evm-keys";
import { EvmHardwareKeyring, SvmHardwareKeyring } from "./hardware-keyrings";
import { SoftwareKeyring } from "./software-keyring";
import { SuivmHardwareKeyringFactory } from "./sui/suivm-hardware-keyring";
import { SuivmSoftwareKeyringFactory } from "./sui/suivm-software-keyring";
import { SVM_KEYS } from "./svm-keys";
import { TronHardwareKeyringFactory } from "./tron/tron-hardware-keyring";
import { TRON_KEYS } from "./tron/tron-keys";
import type { SoftwareWalletDescriptor, V2SoftwareKeyring } from "./v2-software-keyring";

interface FamilyKeyrings {
  software(descriptors?: SoftwareWalletDescriptor[]): V2SoftwareKeyring;
  hardware(descriptors?: PublicKeyringInfo[]): HardwareKeyringBase;
}

function families(): Readonly<Record<Blockchain, FamilyKeyrings>> {
  const bvm = { software: new BvmSoftwareKeyringFactory(Blockchain.BITCOIN), hardware: new BvmHardwareKeyringFactory(Blockchain.BITCOIN) };
  const sui = { software: new SuivmSoftwareKeyringFactory(Blockchain.SUI), hardware: new SuivmHardwareKeyringFactory(Blockchain.SUI) };
  const aptos = { software: new AptosSoftwareKeyringFactory(Blockchain.APTOS), hardware: new AptosHardwareKeyringFactory(Blockchain.APTOS) };
  const tronHardware = new TronHardwareKeyringFactory(Blockchain.TRON);
  return {
    [Blockchain.SOLANA]: {
      software: (descriptors) => new SoftwareKeyring(SVM_KEYS, descriptors),
      hardware: (descriptors) => new SvmHardwareKeyring(descriptors),
    },
    [Blockchain.ETHEREUM]: {
      software: (descriptors) => new SoftwareKeyring(EVM_KEYS, descriptors),
      hardware: (descriptors) => new EvmHardwareKeyring(descriptors),
    },
    [Blockchain.BITCOIN]: { software: (d) => bvm.software.init(d ?? []), hardware: (d) => bvm.hardware.init(d ?? []) },
    [Blockchain.SUI]: { software: (d) => sui.software.init(d ?? []), hardware: (d) => sui.hardware.init(d ?? []) },
    [Blockchain.APTOS]: { software: (d) => aptos.software.init(d ?? []), hardware: (d) => aptos.hardware.init(d ?? []) },
    [Blockchain.TRON]: {
      software: (descriptors) => new SoftwareKeyring(TRON_KEYS, descriptors),
      hardware: (d) => tronHardware.init(d ?? []),
    },
  };
}

let cached: Readonly<Record<Blockchain, FamilyKeyrings>> | undefined;

/** The V2 store's keyring of a network: a fresh, empty keyring of its family bound to the store. */
export function keyringForBlockchain(
  blockchainId: BlockchainId,
  blockchain: string,
  store: KeyringSecureStore,
): BlockchainKeyringV2 {
  cached ??= families();
  const family = Object.hasOwn(cached, blockchain) ? cached[blockchain as Blockchain] : undefined;
  if (!family) throw new Error(`Unknown Blockchain: '${blockchain}'`);
  return new BlockchainKeyringV2(blockchainId, blockchain as Blockchain, store, family.software, family.hardware);
}
