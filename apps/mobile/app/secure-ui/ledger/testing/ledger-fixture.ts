/*
 * Builds the simulated Ledger setup that tests run against: a test platform, its local Bluetooth
 * radio and one device in range. Callers must run the bench's cleanup when they are done.
 */
import { getPlatform, type LocalLedgerBle } from "@zoroze/platform";
import { createLocalLedgerDevice, type LedgerDeviceOptions, type LocalLedgerDevice } from "@zoroze/platform/ledger-device";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";

/**
 * The well-known BIP-39 test mnemonic; devices created with it derive the same keys in every run.
 */
export const TEST_PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

/**
 * An apostrophe marks a hardened step. Tron leaves its last two steps unhardened, and Solana's
 * path is one level shorter than the others.
 */
export const PATHS = {
  sui: "44'/784'/0'/0'/0'",
  aptos: "44'/637'/0'/0'/0'",
  tron: "44'/195'/0'/0/0",
  solana: "44'/501'/0'/0'",
} as const;

export interface LedgerBench {
  platform: TestPlatform;
  ble: LocalLedgerBle;
  device: LocalLedgerDevice;
  cleanup(): void;
}

/** A fresh platform whose radio has one device in range, holding the test phrase. */
export function ledgerBench(options: Partial<LedgerDeviceOptions> = {}): LedgerBench {
  // Must come first, because getPlatform on the next line has to return the platform installed
  // here.
  const platform = installTestPlatform();
  const ble = getPlatform().ledgerBle as LocalLedgerBle;
  // The options are spread last, so a test can override the id, name or phrase.
  const device = createLocalLedgerDevice({ id: "C1:D2:E3:F4:00:01", name: "Nano X 4F2A", mnemonic: TEST_PHRASE, ...options });
  ble.addDevice(device);
  return { platform, ble, device, cleanup: () => platform.cleanup() };
}

/**
 * Padding keeps two digits per byte: 10 becomes "0a", not "a".
 */
export const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
