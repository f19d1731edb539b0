import fs from "node:fs";
import path from "node:path";
import { writeFileAtomic } from "../files/atomic-write";
import { webCryptoRandomBytes } from "../random/random";
import { createLocalBiometrics, type LocalBiometrics } from "./biometrics";

/** Local biometrics whose device key lives under the data directory (mode 0600), so secrets survive restarts. */
export function createNodeBiometrics(dataDir: string): LocalBiometrics {
  const file = path.join(dataDir, "biometrics-device.key");
  let key: Uint8Array;
  if (fs.existsSync(file)) {
    key = Uint8Array.from(fs.readFileSync(file));
    if (key.length !== 32) throw new Error("Biometric device key file is damaged");
  } else {
    key = webCryptoRandomBytes(32);
    writeFileAtomic(file, key);
  }
  return createLocalBiometrics(key);
}
