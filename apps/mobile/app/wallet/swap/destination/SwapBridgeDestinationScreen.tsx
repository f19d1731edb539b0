/*
 * Lets a person pick the network and address a bridge delivers to, either from their own wallets
 * or as an address typed or read by camera. The selected network drives the rest: the wallet list,
 * the address check and the scanner's parameter all follow from it. The scanner and the
 * destination screen share no props; a scanned address travels through a jotai atom, which the
 * scanner fills before it goes back and the content component takes while rendering. The choice
 * leaves through the route's `onChoose`, called after the screen has gone back.
 */
import { QvButton, QvText, useOrvane, WalletScreenContainer } from "@zoroze/design-system";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { atom, useAtom } from "jotai";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslate } from "../../../shared/locale/i18n";
import { SwapNavigatorRoutes } from "../../../shared/navigation/routes";
import { QrScanner, parseAddressFromQrData } from "../../qr-scanner/QrScanner";
import { BAR_SWITCH_HEIGHT, BAR_SWITCH_SEGMENT_WIDTH, BarSwitch } from "./BarSwitch";
import {
  useBridgeAddressValidation,
  useBridgeAvailableNetworks,
  useBridgeAvailableWallets,
  useBridgeBlockchainFilter,
} from "./destination-hooks";

/** The last address read by the destination scanner, for the destination screen to take. */
export const scannedBridgeAddressAtom = atom<{ blockchainId: string; address: string } | null>(null);

/**
 * What `onChoose` receives. A wallet's public key is passed on as stored, while a typed or scanned
 * address is trimmed first.
 */
export interface BridgeDestination {
  blockchainId: string;
  address: string;
  /** Whether the address is one of the person's own wallets. */
  ownWallet: boolean;
}

/**
 * `from` rules out the source network and, with its wallet key, finds the last destination used
 * from there. `to` only influences which network is preselected, so it may be null.
 */
export interface BridgeDestinationParams {
  from: { blockchainId: string; walletPublicKey: string };
  to: { blockchainId?: string | null } | null;
  /**
   * Without a callback, making a choice just closes the screen.
   */
  onChoose?: (destination: BridgeDestination) => void;
}

/**
 * The two navigator calls used here, kept this narrow so that a plain object can stand in for the
 * navigator in tests.
 */
interface Navigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

function BridgeDestinationContent({ navigation, route }: { navigation: Navigation; route: { params: BridgeDestinationParams } }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { from, to, onChoose } = route.params;
  const networks = useBridgeAvailableNetworks(from.blockchainId);
  // The network is null until one can be preselected, so each action below checks it before use.
  const [network, setNetwork] = useBridgeBlockchainFilter(networks, { from, to });
  const wallets = useBridgeAvailableWallets(network);
  const [mode, setMode] = useState<"wallets" | "address">("wallets");
  const [scanned, setScanned] = useAtom(scannedBridgeAddressAtom);
  // Holds the text exactly as entered; trimming happens in the check and again when the address is
  // used. It survives a change of network and is then checked against the new one, so a valid
  // Ethereum address turns invalid when Solana is selected.
  const [typed, setTyped] = useState("");
  // Takes a scan during render, so React renders again with the address filled in before showing
  // the old text. The network comparison keeps an address read for one network out of another's
  // field. The last condition stops the repeat, because after `setTyped` the two texts are equal.
  if (scanned && scanned.blockchainId === network && scanned.address !== typed) {
    setTyped(scanned.address);
    setMode("address");
    // Emptying the atom makes the scan count once. If it stayed, the next edit of the field would
    // differ from the scanned address and be overwritten by it.
    void setScanned(null);
  }
  // Undefined while no network is selected; the check then applies its loosest rule, but the use
  // button stays disabled through its own network test.
  const blockchain = network ? getBlockchainNetworkConfigPreset(network)?.blockchain : undefined;
  // Null means usable. Both "empty" and "invalid" disable the use button, but only "invalid" shows
  // a message, so an untouched field carries no error.
  const error = useBridgeAddressValidation(blockchain, typed);
  // Shared by the wallet rows and the use button, so both ways of choosing close the screen and
  // report in the same order.
  const choose = (destination: BridgeDestination) => {
    // Back first, so a caller may open its next screen from the choice.
    navigation.goBack();
    onChoose?.(destination);
  };
  return (
    <ScrollView testID="bridge-destination" contentContainerStyle={styles.body}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("swap.destination.title")}
      </QvText>
      {networks.length === 0 ? (
        <QvText testID="bridge-destination-none" color="$baseTextMedEmphasis">
          {t("swap.destination.noNetwork")}
        </QvText>
      ) : null}
      <ScrollView horizontal contentContainerStyle={{ gap: 6 }} showsHorizontalScrollIndicator={false}>
        {networks.map((id) => (
          <Pressable
            key={id}
            testID={`bridge-network-${id}`}
            aria-selected={id === network}
            onPress={() => setNetwork(id)}
            style={[styles.pill, { backgroundColor: id === network ? colors.textPrimary : colors.bgSurface }]}
          >
            <QvText size="$sm" style={{ color: id === network ? colors.bgCanvas : colors.textSecondary }}>
              {getBlockchainNetworkConfigPreset(id)?.name ?? id}
            </QvText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ width: BAR_SWITCH_SEGMENT_WIDTH * 2, height: BAR_SWITCH_HEIGHT }}>
        <BarSwitch
          testID="bridge-destination-mode"
          items={[
            { id: "wallets", label: t("swap.destination.wallets") },
            { id: "address", label: t("swap.destination.address") },
          ]}
          selectedId={mode}
          onChange={(id) => setMode(id as "wallets" | "address")}
        />
      </View>
      {mode === "wallets" ? (
        wallets.length === 0 ? (
          <QvText testID="bridge-destination-no-wallets" color="$baseTextMedEmphasis">
            {t("swap.destination.noWallets")}
          </QvText>
        ) : (
          wallets.map((wallet) => (
            <Pressable
              key={wallet.publicKey}
              testID={`bridge-wallet-${wallet.publicKey}`}
              onPress={() => network && choose({ blockchainId: network, address: wallet.publicKey, ownWallet: true })}
              style={[styles.row, { borderColor: colors.borderPrimary }]}
            >
              <QvText fontWeight="$medium">{wallet.info?.name ?? ""}</QvText>
              <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
                {wallet.publicKey}
              </QvText>
            </Pressable>
          ))
        )
      ) : (
        <View style={{ gap: 8 }}>
          <TextInput
            testID="bridge-destination-input"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            placeholder={t("swap.destination.addressPlaceholder")}
            placeholderTextColor={colors.textSecondary}
            style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
          />
          {typed && error === "invalid" ? (
            <QvText testID="bridge-destination-error" size="$sm" color="$redText">
              {t("swap.destination.invalidAddress")}
            </QvText>
          ) : null}
          <QvButton
            testID="bridge-destination-scan"
            label={t("swap.destination.scan")}
            variant="secondary"
            disabled={!network}
            onPress={() =>
              network && navigation.navigate(SwapNavigatorRoutes.SwapBridgeDestinationScannerScreen, { blockchainId: network })
            }
          />
          <QvButton
            testID="bridge-destination-use"
            label={t("swap.destination.use")}
            disabled={!network || error !== null}
            onPress={() => network && choose({ blockchainId: network, address: typed.trim(), ownWallet: false })}
          />
        </View>
      )}
    </ScrollView>
  );
}

/** Where a bridge delivers: a network that can be reached from the source, then one of the person's wallets or an address. */
export function SwapBridgeDestinationScreen({ navigation, route }: { navigation: Navigation; route: { params: BridgeDestinationParams } }) {
  return (
    <SafeAreaView edges={["top"]} style={{ flex: 1 }}>
      <WalletScreenContainer>
        <BridgeDestinationContent navigation={navigation} route={route} />
      </WalletScreenContainer>
    </SafeAreaView>
  );
}

/** The camera for a destination address; a code read goes back to the destination screen. */
export function BridgeDestinationScanner({ navigation, blockchainId }: { navigation: Navigation; blockchainId: string }) {
  // Only the setter matters here; the destination screen is the one that reads the value.
  const [, setScanned] = useAtom(scannedBridgeAddressAtom);
  return (
    <QrScanner
      blockchainId={blockchainId}
      onScan={(data) => {
        // Stored before going back, so the address is already waiting when the destination screen
        // renders. It is tagged with the network the scan was opened for, which that screen
        // compares with its selection. Parsing drops a scheme prefix such as `ethereum:`.
        void setScanned({ blockchainId, address: parseAddressFromQrData(data) });
        navigation.goBack();
      }}
    />
  );
}

/**
 * The route's entry point: it turns the `blockchainId` that the scan button passed as a parameter
 * into a prop of the scanner.
 */
export function SwapBridgeDestinationScannerScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params: { blockchainId: string } };
}) {
  return (
    <WalletScreenContainer>
      <BridgeDestinationScanner navigation={navigation} blockchainId={route.params.blockchainId} />
    </WalletScreenContainer>
  );
}

/**
 * The pill's radius is far larger than half its height, which gives fully round ends whatever the
 * text size.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  row: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12, gap: 2 },
  input: { height: 44, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10 },
});
