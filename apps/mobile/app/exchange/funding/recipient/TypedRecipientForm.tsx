/*
 * Takes a hand-typed address, checks it when continue is pressed, and passes it to the amount
 * screen through one of two atoms. Which atom is written depends on the routes already in the
 * navigation state. The chosen network lives in an atom looked up by asset, which the form reads
 * and the chips write; the network field only opens a modal. While typing, the form previews the
 * address and suggests networks, but neither step validates it.
 */
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { QvButton, useModalControls, useOrvane } from "@zoroze/design-system";
import { assetsBySymbolAtom } from "../../state/queries/assets";
import { selectedAssetAtom } from "../selected-asset-atom";
import { withdrawSelectedNetworkAtom } from "../withdraw/withdraw-atoms";
import { EmphasisedAddress, NetworkChips, NetworkSelector } from "./RecipientPieces";
import { useTranslate } from "../../../shared/locale/i18n";
import { WithdrawRoutes } from "../withdraw-flow/withdraw-routes";
import { exchangeWithdrawalParamsAtom, pendingWithdrawalRecipientAtom } from "../withdrawal-params";
import { externalRecipientOf, recipientTarget } from "./typed-recipient";

/**
 * Names are compared exactly with the blockchain names of the asset's tokens, so spelling and case
 * matter. A network absent from this set gets no chip, even for a matching address.
 */
const EVM_NETWORKS = new Set([
  "Ethereum",
  "Base",
  "Arbitrum",
  "Polygon",
  "Optimism",
  "Bsc",
  "Avalanche",
  "Linea",
  "Plasma",
  "Monad",
  "Story",
]);

/** An outside address typed by hand, handed to the amount screen as an "External" record. */
export function TypedRecipientForm({ initialAddress = "", source }: { initialAddress?: string; source?: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const setRecipient = useSetAtom(exchangeWithdrawalParamsAtom);
  const setPending = useSetAtom(pendingWithdrawalRecipientAtom);
  // The initial address only seeds the field at first mount; a later change of the prop does not
  // replace what has been typed.
  const [text, setText] = useState(initialAddress);
  const [error, setError] = useState<"empty" | "malformed" | null>(null);
  const { openModal } = useModalControls();
  const asset = useAtomValue(selectedAssetAtom);
  // Reads and writes the same per-asset atom, so a chip press shows up at once in the network
  // field.
  const [chain, setChain] = [useAtomValue(withdrawSelectedNetworkAtom(asset)), useSetAtom(withdrawSelectedNetworkAtom(asset))];
  // Only tokens explicitly marked as withdrawable count; an undefined flag excludes the network.
  // An unknown asset gives an empty list and therefore no chips.
  const networks = (useAtomValue(assetsBySymbolAtom(asset))?.tokens ?? [])
    .filter((token) => token.withdrawEnabled === true)
    .map((token) => token.blockchain);
  // Trimmed for the preview and the suggestions only; the field keeps the text exactly as typed.
  // The preview needs more than ten characters, so it starts at the eleventh.
  const typed = text.trim();
  // An EVM address fits every EVM network of the asset: those are suggested until one is chosen.
  const evmCandidates = /^0x[0-9a-fA-F]{40}$/.test(typed) ? networks.filter((network) => EVM_NETWORKS.has(network)) : [];
  const submit = () => {
    // Shadows the outer string: in here, typed is a result holding either an error or a recipient.
    // On an error the function returns before any atom is written or any navigation happens.
    const typed = externalRecipientOf(text);
    if ("error" in typed) return setError(typed.error);
    setError(null);
    // The navigation state can be undefined, in which case the target is chosen from an empty
    // route list.
    const routes = navigation.getState()?.routes.map((route) => route.name) ?? [];
    if (recipientTarget(routes, WithdrawRoutes.WithdrawCryptoAmount) === "current") {
      // Written before navigating, so the amount screen already finds the recipient when it
      // renders.
      setRecipient(typed.recipient);
      navigation.navigate(WithdrawRoutes.WithdrawCryptoAmount);
    } else {
      // Here the recipient goes into the pending atom instead, leaving the current withdrawal
      // params untouched by this form, and source travels along as a route param.
      setPending(typed.recipient);
      navigation.navigate(WithdrawRoutes.WithdrawCryptoAmount, { source });
    }
  };
  // Chips need at least two candidates and no fitting choice yet. With Ethereum, Base and Solana
  // enabled, an address of 0x and 40 hex digits leaves Ethereum and Base, so chips show until one
  // of those is chosen; a chosen Solana does not hide them.
  return (
    <View style={styles.form}>
      <NetworkSelector asset={asset} chain={chain} onPress={() => openModal({ name: "NetworkForSymbolSelector", symbol: asset })} />
      <TextInput
        testID="withdraw-typed-address"
        accessibilityLabel={translate("withdraw.typed.label")}
        placeholder={translate("withdraw.typed.placeholder")}
        placeholderTextColor={colors.textPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        value={text}
        onChangeText={(next) => {
          // Any edit clears the error, so the message and the red border vanish until continue is
          // pressed again.
          setText(next);
          setError(null);
        }}
        style={[styles.input, { color: colors.textPrimary, borderColor: error ? colors.borderError : colors.borderSecondary }]}
      />
      {typed.length > 10 ? <EmphasisedAddress testID="withdraw-typed-preview" address={typed} /> : null}
      {evmCandidates.length > 1 && !(chain && evmCandidates.includes(chain)) ? (
        <NetworkChips asset={asset} candidates={evmCandidates} onSelect={setChain} />
      ) : null}
      {error ? (
        <Text testID="withdraw-typed-error" role="alert" style={{ color: colors.textErrorPrimary }}>
          {translate(error === "empty" ? "withdraw.typed.empty" : "withdraw.typed.malformed")}
        </Text>
      ) : null}
      <QvButton testID="withdraw-typed-continue" fullWidth label={translate("withdraw.typed.continue")} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12, fontSize: 15 },
});
