import { hardwareWalletConfigs, HardwareDevicesType, type AddressType, type HardwareWalletConfig } from "@zoroze/secure-background";

interface WalletTypesConfig {
  walletTypes?: Readonly<Record<string, { walletType: string; defaultAddressType?: AddressType } | undefined>>;
  walletTypesLayoutDefault?: ReadonlyArray<{ walletTypes: readonly string[] }>;
}

export interface WalletTypeChoice {
  walletType: string;
  addressType: AddressType | undefined;
}

export interface WalletTypesEvaluation {
  needManualSelectWalletTypes: boolean;
  autoSelectableWalletTypes: Array<{ blockchain: string; walletTypes: WalletTypeChoice[] }>;
}

/** Whether a chain offers more than one wallet type: more than one layout, or several types in its first. */
export function hasWalletTypeOptions(config: WalletTypesConfig): boolean {
  const layouts = config.walletTypesLayoutDefault ?? [];
  return layouts.length > 1 || (layouts[0]?.walletTypes.length ?? 0) > 1;
}

/**
 * Whether the person must pick wallet types: a chain has more than one option when it has more
 * than one layout or its first layout lists more than one wallet type. The types a chain offers
 * are those of its configuration, in the configuration's order, that its first layout lists.
 */
export function getWalletTypesSelectionEval(
  selections: ReadonlyArray<{ blockchain: string }>,
  ecosystems: Readonly<Record<string, { blockchainConfig: WalletTypesConfig } | undefined>>,
): WalletTypesEvaluation {
  const evaluation: WalletTypesEvaluation = { needManualSelectWalletTypes: false, autoSelectableWalletTypes: [] };
  for (const { blockchain } of selections) {
    const ecosystem = Object.hasOwn(ecosystems, blockchain) ? ecosystems[blockchain] : undefined;
    if (!ecosystem) throw new Error(`invariant violation: no ecosystem data for the selected chain ${blockchain}`);
    const layouts = ecosystem.blockchainConfig.walletTypesLayoutDefault ?? [];
    const firstLayout = layouts[0]?.walletTypes ?? [];
    const walletTypes = Object.values(ecosystem.blockchainConfig.walletTypes ?? {})
      .filter((entry) => entry !== undefined && firstLayout.includes(entry.walletType))
      .map((entry) => ({ walletType: entry!.walletType, addressType: entry!.defaultAddressType }));
    if (hasWalletTypeOptions(ecosystem.blockchainConfig)) evaluation.needManualSelectWalletTypes = true;
    evaluation.autoSelectableWalletTypes.push({ blockchain, walletTypes });
  }
  return evaluation;
}

export interface HardwareWalletOffer {
  deviceType: HardwareDevicesType;
  displayName: string;
}

/**
 * The hardware devices offered for a network, in table order: a device serves it only when its
 * column for the platform marks the network exactly true, and the seed vault only when the phone has one.
 */
export function getHardwareWalletOffers(
  blockchainId: string | undefined,
  seedVaultAvailable: boolean,
  platform: "mobile" | "extension" = "mobile",
  configs: Readonly<Record<string, HardwareWalletConfig>> = hardwareWalletConfigs,
): HardwareWalletOffer[] {
  if (!blockchainId) return [];
  return Object.values(configs)
    .filter((config) => {
      const networks = config.supportedNetworks[platform];
      if (!Object.hasOwn(networks, blockchainId) || networks[blockchainId] !== true) return false;
      return config.device !== HardwareDevicesType.SAGA_SEED_VAULT || seedVaultAvailable;
    })
    .map((config) => ({ deviceType: config.device, displayName: config.name }));
}
