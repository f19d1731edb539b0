export { BLE_PERMISSIONS, createLocalLedgerBle, LedgerLinkError } from "./ledger-ble";
export type {
  AdvertisedLedger,
  BlePermissionStatus,
  BleScanObserver,
  LedgerBle,
  LedgerBleScript,
  LedgerLink,
  LocalLedgerBle,
} from "./ledger-ble";
