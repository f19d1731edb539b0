import semver from "semver";
import { getSolanaOffchainMessageVersion } from "@zoroze/secure-clients";

/** Fails with the version code when the Solana app is too old to sign this message. */
export function assertLedgerSolanaAppSupportsMessage(version: string, message: Uint8Array): void {
  if (!semver.satisfies(version, ">=1.8.0")) throw new Error("SOLANA_VERSION_1-8-0");
  if (getSolanaOffchainMessageVersion(message) === 1 && !semver.satisfies(version, ">=1.16.0")) throw new Error("SOLANA_VERSION_1-16-0");
}
