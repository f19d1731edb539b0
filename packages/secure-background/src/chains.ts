// The keyrings and signature helpers of the chain families whose libraries load on demand. Importing
// this entry loads those libraries; the main entry loads them only when a keyring or request needs them.
export { BvmSoftwareKeyring, BvmSoftwareKeyringFactory } from "./keyrings/v2/bitcoin/bvm-software-keyring";
export { BvmHardwareKeyring, BvmHardwareKeyringFactory } from "./keyrings/v2/bitcoin/bvm-hardware-keyring";
export { bvmAddressType } from "./keyrings/v2/bitcoin/bvm-address";
export { signBip322, verifyBip322 } from "./keyrings/v2/bitcoin/bip322";
export { SuivmKeyringBase } from "./keyrings/v2/sui/suivm-keyring-base";
export { SuivmSoftwareKeyring, SuivmSoftwareKeyringFactory } from "./keyrings/v2/sui/suivm-software-keyring";
export { SuivmHardwareKeyring, SuivmHardwareKeyringFactory } from "./keyrings/v2/sui/suivm-hardware-keyring";
export { AptosKeyringBase } from "./keyrings/v2/aptos/aptos-keyring-base";
export { AptosSoftwareKeyring, AptosSoftwareKeyringFactory } from "./keyrings/v2/aptos/aptos-software-keyring";
export { AptosHardwareKeyring, AptosHardwareKeyringFactory } from "./keyrings/v2/aptos/aptos-hardware-keyring";
export { serializeSignature, suiTransactionDigest } from "./services/sui/sui-signatures";
export { assertValidAptosSignMessage } from "./services/aptos/aptos-signatures";
export { APTOS_MESSAGE_SIZE_LIMIT } from "./services/aptos/aptos-sign";
