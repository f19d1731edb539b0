import type { LocalLedgerDevice } from "./ledger-device";

/** The Ledger near the phone in the local world: its recovery phrase is its own, not the wallet's. */
export const LOCAL_LEDGER = Object.freeze({
  id: "D4:E5:F6:A7:00:02",
  name: "Nano X 7C1B",
  mnemonic: "legal winner thank year wave sausage worth useful legal winner thank yellow",
});

/** Builds the nearby Ledger on demand: its code and key derivation load with the first scan. */
export function nearbyLocalLedger(): Promise<LocalLedgerDevice[]> {
  return import("./ledger-device").then(({ createLocalLedgerDevice }) => [createLocalLedgerDevice({ ...LOCAL_LEDGER })]);
}
