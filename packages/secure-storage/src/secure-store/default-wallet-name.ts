import type { UserPublicKeys } from "./records";

const HARDWARE_NAMES: Record<string, string> = {
  ledger: "Ledger",
  keystone: "Keystone",
  trezor: "Trezor",
  "saga-seed-vault": "Seed Vault",
};

function baseName(keyType: string, device: string | undefined): string {
  switch (keyType) {
    case "derived":
      return "Wallet";
    case "imported":
      return "Imported Wallet";
    case "hardware":
      return (device && HARDWARE_NAMES[device]) || "Wallet";
    case "provider-backed":
      return "Passkey Wallet";
    default:
      return "Wallet";
  }
}

/**
 * The next default name of a wallet: counted per network and key type, so every hardware
 * wallet of one network shares one sequence whatever its device.
 */
export function defaultWalletName(keys: UserPublicKeys | undefined, blockchainId: string, keyType: string, device?: string): string {
  const entries = Object.values(keys?.platforms[blockchainId]?.publicKeys ?? {});
  const n = entries.filter((entry) => entry.type === keyType).length + 1;
  return `${baseName(keyType, device)} ${n}`;
}
