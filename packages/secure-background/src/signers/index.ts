export { KeyringSigner, KeyringSignerFactory } from "./keyring-signer";
export { getKeyringSignerFactory } from "./get-keyring-signer-factory";
export { SvmSoftwareSigner, SvmSoftwareSignerFactory } from "./svm-software-signer";
export { SvmHardwareSigner, SvmHardwareSignerFactory } from "./svm-hardware-signer";
export { SuivmHardwareSigner, SuivmHardwareSignerFactory } from "./suivm-hardware-signer";
export { QvSafeKeyringSigner, QvSafeKeyringSignerFactory } from "./qv-safe-signer";
