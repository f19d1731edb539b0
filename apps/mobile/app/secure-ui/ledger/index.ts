// The Ledger layer of the secure UI: the kit and its scan, device connections, the chain adapters and the execution.
export { getDMK } from "./kit/dmk";
export { connectToDevice, disconnectDevice } from "./kit/connect-to-device";
export { ledgerDeviceScanAtom, selectedDeviceIdAtom, type LedgerDeviceScanState, type ScannedLedgerDevice } from "./kit/scan-atoms";
export * from "./adapters";
export * from "./execution";
export { setLedgerTranslator } from "./ledger-messages";
