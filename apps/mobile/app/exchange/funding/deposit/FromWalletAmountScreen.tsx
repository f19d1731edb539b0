/*
 * Takes an amount and sends it from a chosen wallet to the account's deposit address. The asset
 * and the source wallet come from shared atoms, while the network comes from the route and the
 * typed text stays in local state. FromWalletAmountContent checks the text against balance and
 * minimum, then passes it down to ActionButton, which offers the wallet picker or the send button.
 * SendButton builds the transfer, submits it, and either closes the flow or shows a failure with a
 * retry. Amount checks and send errors share one set of failure kinds and messages.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from "@react-navigation/native";
import { Button, QvYStack, StyledTextInput, Text } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Component, Suspense, useState, type ReactNode } from "react";
import { ScrollView } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { mapExchangeBlockchainToBlockchainId } from "../../../shared/networks/exchange-networks";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { FlowBoundary } from "../flow/FlowBoundary";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { selectedAssetAtom } from "../selected-asset-atom";
import { useDepositAddressByBlockchainSuspense } from "./deposit-address";
import {
  depositAmountFailure,
  depositChainClientAtom,
  depositFailureOf,
  depositFromParamsAtom,
  depositTransfer,
  sendDeposit,
  useWalletBalancesForToken,
  type DepositFailure,
  type DepositFromWallet,
} from "./deposit-from-wallet";
import { DepositNavigatorRoutes, type DepositParamList } from "./deposit-routes";
import { useMinimumDeposit } from "./minimum-deposit";
import { mapNetworkLabel, mapSymbolLabel } from "./network-labels";

const log = createLogger("deposit-from-wallet");

/**
 * Typed as a full Record, so adding a kind to DepositFailure will not compile until it has a
 * message here.
 */
export const DEPOSIT_FAILURE_MESSAGES: Readonly<Record<DepositFailure, MessageId>> = {
  invalidAmount: "funding.fromWallet.error.invalidAmount",
  belowMinimum: "funding.fromWallet.error.belowMinimum",
  insufficient: "funding.fromWallet.error.insufficient",
  noToken: "funding.fromWallet.error.noToken",
  viewOnly: "funding.fromWallet.error.viewOnly",
  rejected: "funding.fromWallet.error.rejected",
  notConfirmed: "funding.fromWallet.error.notConfirmed",
  failed: "funding.fromWallet.error.failed",
};

/** A typed amount kept to digits and one point, "0" before a leading point. */
export function normalizeAmountText(text: string): string {
  // Commas become points before other characters are stripped, so "1,5" typed on a comma keypad
  // reads as "1.5" and not "15".
  const cleaned = text.replace(/,/g, ".").replace(/[^\d.]/g, "");
  // The first point wins and later ones are dropped: "1.2.3" splits into "1" and ["2", "3"],
  // giving "1.23". A trailing point survives, so "5." can still grow into "5.2", and ".5" becomes
  // "0.5". Empty text stays empty.
  const [whole, ...rest] = cleaned.split(".");
  const joined = rest.length > 0 ? `${whole}.${rest.join("")}` : (whole ?? "");
  return joined.startsWith(".") ? `0${joined}` : joined;
}

/**
 * Looks up balances for one wallet, or for none while no source is chosen. The balance is
 * undefined without a source or when the result has no entry for its key, so callers must handle
 * that apart from loading.
 */
function useSourceBalance(selectedNetwork: string, source: DepositFromWallet | null) {
  const blockchainId = mapExchangeBlockchainToBlockchainId(selectedNetwork);
  const { balances, loading } = useWalletBalancesForToken(blockchainId, source ? [source.publicKey] : []);
  return { balance: source ? balances[source.publicKey] : undefined, loading };
}

/** Where the deposit goes: the account's own deposit address. */
function DepositDestination({ selectedNetwork }: { selectedNetwork: string }) {
  const translate = useTranslate();
  // Suspends until the address is ready, so the caller wraps this in its own Suspense and the
  // amount field stays usable meanwhile.
  const { address } = useDepositAddressByBlockchainSuspense(selectedNetwork);
  return (
    <Text testID="from-wallet-destination" variant="bodySmMedium" color="textSecondary">
      {translate("funding.fromWallet.to", { address: formatWalletAddress(address) })}
    </Text>
  );
}

function FailureMessage({ failure, onRetry }: { failure: DepositFailure; onRetry(): void }) {
  const translate = useTranslate();
  // Read from the atom because SendButton and SendBoundary, which render this, are not given the
  // symbol.
  const symbol = useAtomValue(selectedAssetAtom);
  return (
    <QvYStack gap={8}>
      <Text testID="from-wallet-send-error" variant="bodySmMedium" color="textErrorPrimary" ta="center">
        {translate(DEPOSIT_FAILURE_MESSAGES[failure], { symbol })}
      </Text>
      <Button testID="from-wallet-try-again" stretch label={translate("funding.fromWallet.tryAgain")} onPress={onRetry} />
    </QvYStack>
  );
}

/** The deposit's send: the transfer from the chosen wallet to the deposit address, approved in the secure UI; the flow closes once it lands. */
export function SendButton({
  selectedNetwork,
  decimalValue,
  disabled,
  depositFrom,
}: {
  selectedNetwork: string;
  /**
   * The text from the amount field, passed as a string and not turned into a number on the way to
   * depositTransfer.
   */
  decimalValue: string;
  disabled: boolean;
  /**
   * Its blockchainId selects the chain client, and its publicKey selects the balance.
   */
  depositFrom: DepositFromWallet;
}) {
  const translate = useTranslate();
  const closeFlow = useCloseFlow();
  // May suspend, so this component must sit under a Suspense; ActionButton provides one with a
  // disabled "preparing" button.
  const { address } = useDepositAddressByBlockchainSuspense(selectedNetwork);
  const client = useAtomValue(depositChainClientAtom(depositFrom.blockchainId));
  const { balance } = useSourceBalance(selectedNetwork, depositFrom);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<DepositFailure | null>(null);
  // Comes after the hooks, since an earlier return would change their number between renders. Try
  // again only clears the failure and brings the send button back; a new transfer needs another
  // press.
  if (failure) return <FailureMessage failure={failure} onRetry={() => setFailure(null)} />;
  const send = () => {
    // Repeats the button's disabled test inside the handler, and also narrows balance so that
    // depositTransfer receives a defined one.
    if (sending || !balance) return;
    setSending(true);
    let transfer;
    // depositTransfer can throw before there is a promise to reject. Catching it here resets
    // sending; otherwise the button would stay busy with no message.
    try {
      transfer = depositTransfer(decimalValue, balance, depositFrom, address);
    } catch (error) {
      setSending(false);
      setFailure(depositFailureOf(error));
      return;
    }
    // On success sending is left true, so the button stays busy and cannot be pressed again while
    // the flow closes. The second argument handles a failed send, not an error thrown by
    // closeFlow.
    sendDeposit(client, transfer).then(
      () => closeFlow(),
      (error: unknown) => {
        const kind = depositFailureOf(error);
        // A rejected request is shown to the user like other failures but is not logged as an
        // error.
        if (kind !== "rejected") log.error("Error depositing from a wallet", { blockchain: selectedNetwork }, error);
        setSending(false);
        setFailure(kind);
      },
    );
  };
  return (
    <Button
      testID="from-wallet-send"
      stretch
      loading={sending}
      disabled={disabled || sending || !balance}
      label={translate(sending ? "funding.fromWallet.sending" : "funding.fromWallet.send")}
      onPress={send}
    />
  );
}

/**
 * A class because React error boundaries depend on class lifecycle methods. It catches what the
 * send area throws while rendering, such as a failed address load, which the promise handlers in
 * SendButton cannot see.
 */
class SendBoundary extends Component<{ children?: ReactNode; fallback(reset: () => void): ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    log.error("Error preparing a deposit from a wallet", undefined, error);
  }
  override render() {
    // The reset handed to the fallback clears the flag, which mounts the children afresh and lets
    // them try again. If they throw once more, the fallback returns.
    return this.state.failed ? this.props.fallback(() => this.setState({ failed: false })) : this.props.children;
  }
}

/** The foot of the amount screen: the wallet picker until a wallet is chosen, then the send. */
export function ActionButton({
  selectedNetwork,
  decimalValue,
  disabled,
}: {
  selectedNetwork: string;
  decimalValue: string;
  disabled: boolean;
}) {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const source = useAtomValue(depositFromParamsAtom);
  // Without a source there is nothing to send from, so the picker opens with the network and
  // returnToAmount set. The choice comes back through depositFromParamsAtom, not through a
  // navigation result.
  if (!source) {
    return (
      <Button
        testID="from-wallet-choose"
        stretch
        label={translate("funding.fromWallet.chooseWallet")}
        onPress={() => navigation.navigate(DepositNavigatorRoutes.FromWalletSelect, { selectedNetwork, returnToAmount: true })}
      />
    );
  }
  // Suspense covers waiting and the boundary around it covers errors. Both wrap just the send
  // area, so a failure here leaves the screen above, with its typed amount, in place.
  return (
    <SendBoundary fallback={(reset) => <FailureMessage failure="failed" onRetry={reset} />}>
      <Suspense fallback={<Button testID="from-wallet-preparing" stretch disabled label={translate("funding.fromWallet.preparing")} />}>
        <SendButton selectedNetwork={selectedNetwork} decimalValue={decimalValue} disabled={disabled} depositFrom={source} />
      </Suspense>
    </SendBoundary>
  );
}

/** The amount of a deposit from a wallet, with the wallet's balance and the minimum that limit it. */
export function FromWalletAmountContent({ selectedNetwork }: { selectedNetwork: string }) {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const symbol = useAtomValue(selectedAssetAtom);
  const source = useAtomValue(depositFromParamsAtom);
  // Held as text rather than a number so that half-typed values like "5." are not rewritten under
  // the user.
  const [text, setText] = useState("");
  const minimum = useMinimumDeposit(symbol, selectedNetwork);
  const { balance, loading } = useSourceBalance(selectedNetwork, source);
  const label = mapSymbolLabel(symbol, selectedNetwork);
  const network = mapNetworkLabel(symbol, selectedNetwork);
  // Null means either that the amount passed or that it could not be checked yet. The second case
  // does not open the way to sending: loading disables the button below, and SendButton disables
  // itself when balance is missing.
  const failure =
    source && balance && !loading
      ? // A view-only wallet cannot be picked, so the chosen one can sign.
        depositAmountFailure({ text, balance, minimum, viewOnly: false })
      : null;
  // Hides the invalid amount message while the field is still empty, so the screen does not open
  // with an error. The button uses the unfiltered failure and stays disabled: "" with
  // invalidAmount shows no text but cannot be sent.
  const shownFailure = failure === "invalidAmount" && text === "" ? null : failure;
  return (
    <ScrollView testID="from-wallet-amount" keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <FlowScreenHeader
        title={translate("funding.fromWallet.amountTitle", { symbol: label })}
        subtitle={source ? translate("funding.fromWallet.amountSubtitle", { wallet: source.name, network }) : undefined}
      />
      <StyledTextInput
        testID="from-wallet-amount-input"
        value={text}
        inputMode="decimal"
        keyboardType="decimal-pad"
        placeholder={translate("funding.fromWallet.amountPlaceholder")}
        onChangeText={(next) => setText(normalizeAmountText(next))}
      />
      <QvYStack gap={4}>
        <Suspense fallback={null}>
          <DepositDestination selectedNetwork={selectedNetwork} />
        </Suspense>
        {source ? (
          <Text testID="from-wallet-available" variant="bodySmMedium" color="textSecondary">
            {translate("funding.fromWallet.available", { amount: balance?.displayAmount ?? "0", symbol: label })}
          </Text>
        ) : null}
        {minimum !== null ? (
          <Text testID="from-wallet-minimum" variant="bodySmMedium" color="textSecondary">
            {translate("funding.fromWallet.minimum", { amount: String(minimum), symbol: label })}
          </Text>
        ) : null}
        {shownFailure ? (
          <Text testID="from-wallet-amount-error" variant="bodySmMedium" color="textErrorPrimary">
            {translate(DEPOSIT_FAILURE_MESSAGES[shownFailure], { symbol: label })}
          </Text>
        ) : null}
      </QvYStack>
      {source ? (
        <Button
          testID="from-wallet-change"
          variant="text"
          label={translate("funding.fromWallet.changeWallet")}
          onPress={() => navigation.navigate(DepositNavigatorRoutes.FromWalletSelect, { selectedNetwork, returnToAmount: true })}
        />
      ) : null}
      <ActionButton selectedNetwork={selectedNetwork} decimalValue={text} disabled={failure !== null || loading} />
    </ScrollView>
  );
}

export function FromWalletAmountScreen() {
  // Holds the exchange's network name, not a wallet blockchain id; useSourceBalance does that
  // mapping further down.
  const { selectedChain } = useRoute<RouteProp<DepositParamList, typeof DepositNavigatorRoutes.FromWalletAmountScreen>>().params;
  return (
    <FlowBoundary>
      <FromWalletAmountContent selectedNetwork={selectedChain} />
    </FlowBoundary>
  );
}
