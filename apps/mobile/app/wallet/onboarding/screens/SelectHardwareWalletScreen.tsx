/*
 * Leads through two stages in one screen: while `device` is null it lists the devices on offer,
 * and once one is picked it lists the address types that device can hold. Picking writes the
 * descriptor type and the onboarding state through the flow before the view switches, so the
 * address type is chosen on top of them. The seed vault leaves for its own set-up step instead.
 * `HardwareAddressTypes` draws the rows of one wallet type and reports a tap through `onChoose`.
 */
import { Suspense, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { useOrvane } from "@zoroze/design-system";
import {
  Blockchain,
  BLOCKCHAIN_TO_MAINNET_ID,
  BlockchainWalletDescriptorType,
  HardwareDevicesType,
  type AddressType,
} from "@zoroze/secure-background";
import { useTranslate } from "../../../shared/locale/i18n";
import { seedVaultAvailableAtom } from "../../seed-vault/seed-vault-atoms";
import { selectNetworkIds } from "../selection/blockchain-selections";
import { blockchainEcosystemsAtom } from "../state/onboarding-atoms";
import { useSingleFlight } from "../use-single-flight";
import { handleHardwareWalletTypeAndAddressSelect } from "../wallet-types/wallet-type-actions";
import { compatibleAddressTypeConfigsAtomFamily, hardwareWalletsAtom } from "../wallet-types/wallet-type-atoms";
import { ImportScreen, importStyles } from "./ImportScreen";
import { ImportStepRoutes, type ImportRouteParams, type ImportWalletParamList } from "./routes";
import { useImportFlow } from "./use-import-flow";

/** The devices whose accounts this build can read for an import. */
const IMPORTABLE_DEVICES: ReadonlySet<HardwareDevicesType> = new Set([
  HardwareDevicesType.LEDGER,
  HardwareDevicesType.KEYSTONE,
  HardwareDevicesType.SAGA_SEED_VAULT,
]);

/** One wallet type's address types that the device can hold, each a row that goes on to the device's addresses. */
function HardwareAddressTypes({
  blockchain,
  walletType,
  label,
  device,
  onChoose,
}: {
  blockchain: string;
  walletType: string;
  label: string;
  device: HardwareDevicesType;
  /**
   * Receives the wallet type back with the address type, so the parent can use one handler for the
   * rows of all wallet types.
   */
  onChoose(walletType: string, addressType: AddressType): void;
}) {
  const { colors } = useOrvane();
  // Read here and not in the screen, because hooks cannot run in a loop of varying length: each
  // wallet type gets its own component and its own read. If the read suspends, the boundary around
  // these rows catches it and the title stays in place.
  const addressTypes = useAtomValue(compatibleAddressTypeConfigsAtomFamily({ blockchain, walletType, hardwareDeviceType: device }));
  return (
    <>
      {addressTypes.map((config) => (
        <Pressable
          key={config.addressType}
          testID={`hardware-address-type-${config.addressType}`}
          accessibilityRole="button"
          onPress={() => onChoose(walletType, config.addressType as AddressType)}
          style={[importStyles.row, { borderColor: colors.borderPrimary }]}
        >
          <View style={importStyles.rowText}>
            <Text style={[importStyles.rowTitle, { color: colors.textPrimary }]}>{config.label}</Text>
            <Text style={[importStyles.rowDetail, { color: colors.textSecondary }]}>{label}</Text>
          </View>
        </Pressable>
      ))}
    </>
  );
}

/**
 * A hardware wallet for one chain: the devices that serve its network, then the wallet and
 * address type; the device's addresses are read on the funded-address step through the secure UI.
 */
export function SelectHardwareWalletScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { params } = useRoute<RouteProp<ImportRouteParams, "SelectHardwareWallet">>();
  const navigation = useNavigation<NavigationProp<ImportWalletParamList>>();
  const flow = useImportFlow();
  const ecosystems = useAtomValue(blockchainEcosystemsAtom);
  const seedVaultAvailable = useAtomValue(seedVaultAvailableAtom);
  // Device offers are looked up by network id, so the chain is mapped to its mainnet. `pick` later
  // stores the same id as the only selected network.
  const blockchainId = BLOCKCHAIN_TO_MAINNET_ID(params.blockchain as Blockchain);
  // An offer for this network is still dropped when its device is not in the importable set. If
  // none is left, the screen shows the text for no devices.
  const offers = useAtomValue(hardwareWalletsAtom({ blockchainId, seedVaultAvailable })).filter((offer) =>
    IMPORTABLE_DEVICES.has(offer.deviceType),
  );
  // Null stands for the first stage. The value lives in this screen only, so a fresh mount starts
  // again at the device list.
  const [device, setDevice] = useState<HardwareDevicesType | null>(null);
  const config = ecosystems[params.blockchain]?.blockchainConfig;
  // The first layout group alone decides which wallet types appear and in what order. Names
  // without a configuration are left out: a group of "a" and "b" with a configuration for "a"
  // gives one entry. An unknown chain gives an empty list.
  const walletTypes = (config?.walletTypesLayoutDefault?.[0]?.walletTypes ?? []).flatMap((walletType) => {
    const entry = config?.walletTypes[walletType];
    return entry ? [entry] : [];
  });

  const pick = useSingleFlight(async (deviceType: HardwareDevicesType) => {
    // Returns before anything is written, so this branch leaves the descriptor type and the
    // onboarding state as they were.
    if (deviceType === HardwareDevicesType.SAGA_SEED_VAULT) {
      navigation.navigate(ImportStepRoutes.SeedVaultSetup);
      return;
    }
    await flow.setWalletDescriptorType(BlockchainWalletDescriptorType.HARDWARE);
    // Stores a selection of one chain with one network and no wallet types yet; the wallet type
    // follows from the row chosen in the second stage. The device id is written as undefined, as
    // only the device's type is known here.
    await flow.setOnboardingState({
      hardwareDeviceType: deviceType,
      hardwareDeviceId: undefined,
      needDerivationPaths: false,
      blockchainSelections: selectNetworkIds(params.blockchain, [blockchainId]),
    });
    // Comes last on purpose: if either write above rejects, `device` stays null and the device
    // list remains on screen. Switching earlier would offer address types before the state they
    // build on was stored.
    setDevice(deviceType);
  });
  // Passes the chain along from the route, since the rows report only their wallet type and
  // address type.
  const choose = useSingleFlight((walletType: string, addressType: AddressType) =>
    handleHardwareWalletTypeAndAddressSelect(flow, params.blockchain, walletType, addressType),
  );

  return (
    <ImportScreen
      testID="onboarding-hardware-wallet"
      title={translate(device ? "onboarding.hardware.addressTypeTitle" : "onboarding.hardware.title")}
      subtitle={translate(device ? "onboarding.hardware.addressTypeSubtitle" : "onboarding.hardware.subtitle")}
    >
      {device === null ? (
        offers.length === 0 ? (
          <Text testID="hardware-no-devices" style={[importStyles.rowDetail, { color: colors.textSecondary }]}>
            {translate("onboarding.hardware.none")}
          </Text>
        ) : (
          offers.map((offer) => (
            <Pressable
              key={offer.deviceType}
              testID={`hardware-device-${offer.deviceType}`}
              accessibilityRole="button"
              onPress={() => void pick(offer.deviceType)}
              style={[importStyles.row, { borderColor: colors.borderPrimary }]}
            >
              <View style={importStyles.rowText}>
                <Text style={[importStyles.rowTitle, { color: colors.textPrimary }]}>{offer.displayName}</Text>
              </View>
            </Pressable>
          ))
        )
      ) : (
        <Suspense fallback={null}>
          {walletTypes.map((entry) => (
            <HardwareAddressTypes
              key={entry.walletType}
              blockchain={params.blockchain}
              walletType={entry.walletType}
              label={entry.label}
              device={device}
              onChoose={(walletType, addressType) => void choose(walletType, addressType)}
            />
          ))}
        </Suspense>
      )}
    </ImportScreen>
  );
}
