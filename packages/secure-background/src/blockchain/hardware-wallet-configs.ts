/*
 * Answers one question from a fixed table: whether a device serves a network on a given build.
 * Lists of network ids pass through `table` into frozen objects keyed by id, and each device
 * config holds two of them, one per build. The lookup picks the device, then the build, then the
 * id. A network is unsupported when its key is absent, so no entry is stored as false.
 */
import { BlockchainId, HardwareDevicesType, type AddressType } from "./chain-model";

type NetworkTable = Readonly<Partial<Record<string, true>>>;

export interface HardwareWalletConfig {
  device: HardwareDevicesType;
  name: string;
  /** Per build ("mobile" on the phone, "extension" in the browser extension): the networks the device serves. */
  supportedNetworks: Readonly<{ mobile: NetworkTable; extension: NetworkTable }>;
  incompatibleAddressTypes?: readonly AddressType[];
}

const B = BlockchainId;
/**
 * Called with no ids it gives an empty table, which means the device serves nothing on that build.
 * An id given twice ends up as one key.
 */
const table = (...ids: string[]): NetworkTable => Object.freeze(Object.fromEntries(ids.map((id) => [id, true as const])));

/**
 * Spread into both Ledger tables, so an id added here opens on the phone and in the extension
 * together.
 */
const LEDGER_NETWORKS = [
  B.SOLANA_MAINNET,
  B.SOLANA_DEVNET,
  B.ETHEREUM_MAINNET,
  B.ETHEREUM_SEPOLIA,
  B.BASE_MAINNET,
  B.POLYGON_MAINNET_POS,
  B.ARBITRUM_ONE,
  B.OPTIMISM_MAINNET,
  B.BSC_MAINNET,
  B.MONAD_MAINNET,
  B.SUI_MAINNET,
  B.BITCOIN_MAINNET,
];

/** The hardware signers the app drives, in the order the device choice lists them. */
export const hardwareWalletConfigs: Readonly<Record<HardwareDevicesType, HardwareWalletConfig>> = Object.freeze({
  [HardwareDevicesType.LEDGER]: {
    device: HardwareDevicesType.LEDGER,
    name: "Ledger",
    supportedNetworks: { mobile: table(...LEDGER_NETWORKS), extension: table(...LEDGER_NETWORKS) },
  },
  [HardwareDevicesType.KEYSTONE]: {
    device: HardwareDevicesType.KEYSTONE,
    name: "Keystone",
    supportedNetworks: { mobile: table(B.SOLANA_MAINNET, B.ETHEREUM_MAINNET, B.BASE_MAINNET), extension: table() },
  },
  [HardwareDevicesType.TREZOR]: {
    device: HardwareDevicesType.TREZOR,
    name: "Trezor",
    supportedNetworks: { mobile: table(), extension: table(B.SOLANA_MAINNET, B.ETHEREUM_MAINNET) },
  },
  [HardwareDevicesType.SAGA_SEED_VAULT]: {
    device: HardwareDevicesType.SAGA_SEED_VAULT,
    name: "Seed Vault",
    supportedNetworks: { mobile: table(B.SOLANA_MAINNET, B.SOLANA_DEVNET), extension: table() },
  },
});

/** Whether the device serves the network on this build; an unknown device serves none. */
export function hardwareDeviceSupportsNetwork(device: unknown, blockchainId: string, mobile: boolean): boolean {
  // The own-key check comes before the index because a name such as "toString" would otherwise be
  // found on the prototype, and reading a network from its missing `supportedNetworks` would
  // throw.
  if (typeof device !== "string" || !Object.hasOwn(hardwareWalletConfigs, device)) return false;
  // For Trezor, `mobile` true picks the empty table, so the answer is false for any id; false
  // picks the table where Ethereum mainnet is true.
  const networks = hardwareWalletConfigs[device as HardwareDevicesType].supportedNetworks[mobile ? "mobile" : "extension"];
  return Object.hasOwn(networks, blockchainId) && networks[blockchainId] === true;
}
