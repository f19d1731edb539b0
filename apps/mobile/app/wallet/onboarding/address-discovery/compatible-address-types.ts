import { hardwareWalletConfigs, type AddressTypeConfig, type BlockchainConfig, type HardwareDevicesType } from "@zoroze/secure-background";

type WalletTypeEntry = { incompatibleAddressTypes?: readonly string[] } | undefined;

/**
 * The address types a wallet of this type can use, in the configuration's order. A device that
 * lists incompatible address types decides alone; otherwise the wallet type's own list applies.
 */
export function getCompatibleAddressTypeConfigs(
  blockchainConfig: BlockchainConfig,
  walletType: string,
  hardwareDeviceType?: HardwareDevicesType | string,
  devices: Readonly<Record<string, { incompatibleAddressTypes?: readonly string[] } | undefined>> = hardwareWalletConfigs,
): AddressTypeConfig[] {
  const configured = Object.values(blockchainConfig.addressTypes ?? {}).filter(
    (config): config is AddressTypeConfig => config !== undefined && config !== null && Object.keys(config).length > 0,
  );
  const device = hardwareDeviceType && Object.hasOwn(devices, hardwareDeviceType) ? devices[hardwareDeviceType] : undefined;
  const deviceIncompatible = device?.incompatibleAddressTypes ?? [];
  if (deviceIncompatible.length > 0) return configured.filter((config) => !deviceIncompatible.includes(config.addressType));
  const entry = (blockchainConfig.walletTypes as Record<string, WalletTypeEntry>)[walletType];
  const walletIncompatible = entry?.incompatibleAddressTypes ?? [];
  return walletIncompatible.length > 0 ? configured.filter((config) => !walletIncompatible.includes(config.addressType)) : configured;
}
