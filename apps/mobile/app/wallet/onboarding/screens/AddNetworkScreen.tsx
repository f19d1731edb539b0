/*
 * Lets the person tick networks and turns the ticks into wallet selections for the onboarding
 * state. On submit the chosen chains become network selections, each gets its wallet types or an
 * empty list that marks an open choice, and the result is saved before any navigation. The first
 * open question then decides the next screen; with none left, a new phrase is created straight
 * away. The `mode` route parameter switches between importing, which skips the wallet type
 * question and goes on to the recovery phrase, and creating.
 */
import { Suspense, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { QvBlockchainLogo, QvButton, useOrvane } from "@zoroze/design-system";
import { Blockchain, BLOCKCHAIN_TO_MAINNET_ID, BlockchainWalletDescriptorType, type BlockchainSelection } from "@zoroze/secure-background";
import { useTranslate } from "../../../shared/locale/i18n";
import { startPhraseCreation, WalletImportMethod } from "../import-methods/import-methods";
import { walletImportMethodsAtom } from "../import-methods/import-method-atoms";
import { selectNetworkIds } from "../selection/blockchain-selections";
import { blockchainEcosystemsAtom } from "../state/onboarding-atoms";
import { useSingleFlight } from "../use-single-flight";
import { getWalletTypesSelectionEval, hasWalletTypeOptions } from "../wallet-types/wallet-types-eval";
import { CheckMark, ImportScreen, importStyles } from "./ImportScreen";
import { ImportStepRoutes, type ImportRouteParams, type ImportWalletParamList } from "./routes";
import { useImportFlow } from "./use-import-flow";

/**
 * The order matters: it is the order of the rows, of the saved selections and of the search for
 * the first chosen chain.
 */
const OFFERED = [Blockchain.SOLANA, Blockchain.ETHEREUM, Blockchain.BITCOIN, Blockchain.SUI, Blockchain.APTOS, Blockchain.TRON];

/** The import methods besides the phrase that the secure background allows for the first chosen network. */
function OtherImportMethods({ blockchain }: { blockchain: string }) {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ImportWalletParamList>>();
  // Asked for the chain's mainnet id. Should this read suspend, the Suspense boundary around this
  // component shows nothing in its place and the rest of the screen stays up.
  const methods = useAtomValue(walletImportMethodsAtom(BLOCKCHAIN_TO_MAINNET_ID(blockchain as Blockchain)));
  return (
    <>
      {methods.includes(WalletImportMethod.HARDWARE) ? (
        <QvButton
          testID="import-method-hardware"
          variant="secondary"
          label={translate("onboarding.method.hardware")}
          fullWidth
          onPress={() => navigation.navigate(ImportStepRoutes.SelectHardwareWallet, { blockchain })}
        />
      ) : null}
    </>
  );
}

/** The networks of the new wallets; a chain with a single wallet type takes it at once. */
export function AddNetworkScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { params } = useRoute<RouteProp<ImportRouteParams, "AddNetwork">>();
  const navigation = useNavigation<NavigationProp<ImportWalletParamList>>();
  const ecosystems = useAtomValue(blockchainEcosystemsAtom);
  const flow = useImportFlow();
  // Solana starts out ticked, so the continue button is enabled from the first render.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set([Blockchain.SOLANA]));
  const toggle = (blockchain: string) =>
    setChosen((current) => {
      // Works on a copy, since React would take the same Set as no change. `delete` answers false
      // when the chain was not in the set, and that is the case where it is added.
      const next = new Set(current);
      if (!next.delete(blockchain)) next.add(blockchain);
      return next;
    });

  // A hardware wallet or another single-chain method takes the first chosen chain.
  const firstChosen = OFFERED.find((blockchain) => chosen.has(blockchain));

  const submit = useSingleFlight(async () => {
    // Filters the offered list instead of walking the set, so the order of taps has no effect:
    // ticking Bitcoin and then Ethereum still gives Solana, Ethereum, Bitcoin.
    const selections: BlockchainSelection[] = OFFERED.filter((blockchain) => chosen.has(blockchain)).flatMap((blockchain) =>
      selectNetworkIds(blockchain, [BLOCKCHAIN_TO_MAINNET_ID(blockchain)]),
    );
    // Its `autoSelectableWalletTypes` is read by position below, so `selections` must not be
    // reordered or filtered between here and there.
    const evaluation = getWalletTypesSelectionEval(selections, ecosystems as never);
    const importing = params?.mode === "import";
    // A chain whose config is absent counts as having no options and takes the offered types as
    // they are.
    const withOptions = (blockchain: string) => {
      const config = ecosystems[blockchain]?.blockchainConfig;
      return config ? hasWalletTypeOptions(config as never) : false;
    };
    // A chain with several wallet types has its type chosen next; an import searches its first type's addresses.
    const withTypes = selections.map((selection, at) => {
      const offered = evaluation.autoSelectableWalletTypes[at]!.walletTypes;
      if (!withOptions(selection.blockchain)) return { ...selection, walletTypes: offered };
      // The empty list is a marker: it means the wallet type is still to be chosen, and the lookup
      // of `manual` below relies on it.
      return { ...selection, walletTypes: importing ? offered.slice(0, 1) : [] };
    });
    // Finds the first chain with an open wallet type. An import never stops for this, because it
    // has already taken the first type.
    const manual = importing ? undefined : withTypes.find((selection) => selection.walletTypes.length === 0);
    // One chain with several address types has them chosen after its wallet type.
    const manualConfig = manual ? ecosystems[manual.blockchain]?.blockchainConfig : undefined;
    // Holds only for one selection in all, and only if its wallet type is still open; two
    // selections leave `explicitNextRoute` undefined even if one has several address types.
    const choosesAddressTypes = withTypes.length === 1 && manualConfig !== undefined && Object.keys(manualConfig.addressTypes).length > 1;
    // Awaited so that the selections are stored before a later step is opened or the creation
    // starts.
    await flow.setOnboardingState({
      blockchainSelections: withTypes,
      explicitNextRoute: choosesAddressTypes ? ImportStepRoutes.SelectAddressType : undefined,
    });
    // A created wallet gets a new phrase whichever type step comes next; the ready step reads it.
    if (!importing) await flow.setWalletDescriptorType(BlockchainWalletDescriptorType.MNEMONIC);
    // The wallet type question comes before the others, because the address type step below needs
    // a wallet type to be passed along.
    if (manual) {
      navigation.navigate(ImportStepRoutes.SelectWalletType, { blockchain: manual.blockchain });
      return;
    }
    if (importing) {
      navigation.navigate(ImportStepRoutes.DerivePrivateKeyFromRecoveryPhrase);
      return;
    }
    // A single chain with several address types lets the person choose which to create.
    const only = withTypes.length === 1 ? withTypes[0]! : undefined;
    // Covers the single chain whose wallet type was settled automatically; the one with an open
    // type has already left through the branch above.
    const config = only ? ecosystems[only.blockchain]?.blockchainConfig : undefined;
    // The check on `walletTypes[0]` keeps a chain that was offered no wallet type from reaching
    // the address type step without one.
    if (only && config && Object.keys(config.addressTypes).length > 1 && only.walletTypes[0]) {
      navigation.navigate(ImportStepRoutes.SelectAddressType, { blockchain: only.blockchain, walletType: only.walletTypes[0].walletType });
      return;
    }
    // Reached when nothing is left to ask, for example with two chains that each took their wallet
    // type at once.
    await startPhraseCreation(flow);
  });

  return (
    <ImportScreen
      testID="onboarding-add-network"
      title={translate("onboarding.networks.title")}
      footer={
        <>
          <QvButton
            testID="networks-continue"
            label={translate("onboarding.networks.continue")}
            fullWidth
            disabled={chosen.size === 0}
            onPress={() => void submit()}
          />
          {params?.mode === "import" && firstChosen ? (
            <Suspense fallback={null}>
              <OtherImportMethods blockchain={firstChosen} />
            </Suspense>
          ) : null}
        </>
      }
    >
      {OFFERED.map((blockchain) => {
        const on = chosen.has(blockchain);
        // Falls back to the chain's identifier while there is no config to take a name from.
        const name = ecosystems[blockchain]?.blockchainConfig?.name ?? blockchain;
        return (
          <Pressable
            key={blockchain}
            testID={`network-${blockchain}`}
            role="checkbox"
            aria-checked={on}
            onPress={() => toggle(blockchain)}
            style={[importStyles.row, { borderColor: on ? colors.borderEmphasis : colors.borderPrimary }]}
          >
            <QvBlockchainLogo id={BLOCKCHAIN_TO_MAINNET_ID(blockchain)} size={32} />
            <View style={importStyles.rowText}>
              <Text style={[importStyles.rowTitle, { color: colors.textPrimary }]}>{name}</Text>
            </View>
            <CheckMark chosen={on} />
          </Pressable>
        );
      })}
    </ImportScreen>
  );
}
