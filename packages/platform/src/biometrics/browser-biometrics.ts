import { webCryptoRandomBytes } from "../random/random";
import { createLocalBiometrics, type LocalBiometrics } from "./biometrics";

const KEY_NAME = "zoroze.biometrics.deviceKey";

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** Local biometrics for the web build; the device key is kept in the page's storage across reloads. */
export function createBrowserBiometrics(storage: Storage): LocalBiometrics {
  const stored = storage.getItem(KEY_NAME);
  let key: Uint8Array;
  if (stored && /^[0-9a-f]{64}$/.test(stored)) {
    key = Uint8Array.from(stored.match(/../g)!, (pair) => parseInt(pair, 16));
  } else {
    key = webCryptoRandomBytes(32);
    storage.setItem(KEY_NAME, toHex(key));
  }
  return createLocalBiometrics(key);
}
