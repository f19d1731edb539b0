// The device itself carries key derivation and signing; it is its own entry so the app's bundle
// holds only the radio until a test or a development screen puts a device in range.
export { createLocalLedgerDevice, DASHBOARD } from "./ledger-device";
export type { DeviceAnswer, LedgerDeviceOptions, LedgerDeviceScript, LedgerModel, LocalLedgerDevice } from "./ledger-device";
export { StatusWord } from "./apdu";
export { aptosAddress, tronAddress } from "./ledger-apps";
export { LOCAL_LEDGER } from "./local-ledger";
export { LedgerDeviceKeys, parsePathText } from "./ledger-keys";
