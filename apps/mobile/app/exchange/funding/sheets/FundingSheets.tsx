/*
 * Provides the bottom sheets through which money is moved into or out of the exchange account. A
 * chooser reads the current account and the methods open to it, shows a row for each one that
 * applies, and on a tap usually closes itself and opens a navigator at the matching screen. What
 * that screen needs travels as route parameters or through a shared atom set just before opening.
 * The status sheets report on a request already made. The exported table wraps its sheets so that
 * their queries work outside the navigators.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { analytics } from "@zoroze/analytics";
import { getBanxaWidgetUrl } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  CloseModalButton,
  CustomBaseError,
  FloatingSheetContainer,
  QvButton,
  Text,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { popRootModal, ROOT_MODALS } from "../../../shared/navigation/close-modals";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { assetsBySymbolAtom } from "../../state/queries/assets";
import { subAccountsDataAtom } from "../../subaccounts/subaccount-atoms";
import { CashRow } from "../cash/CashRow";
import { complianceStateAtom } from "../../compliance/compliance";
import { mapNetworkLabel } from "../deposit/network-labels";
import { DepositNavigatorRoutes } from "../deposit/deposit-routes";
import { selectedAssetAtom } from "../selected-asset-atom";
import { withdrawCashRequestIdAtom, withdrawSelectedNetworkAtom } from "../withdraw/withdraw-atoms";
import { WithdrawalType } from "../withdraw/withdraw-types";
import { senderSubaccountAtom } from "../withdraw-amount/withdraw-amount-atoms";
import { WithdrawRoutes } from "../withdraw-flow/withdraw-routes";
import { WithdrawStatusSheet } from "../withdraw-review/WithdrawStatusSheet";
import { fundingMethodsAtom } from "../transfer/transfer-atoms";
import { BottomSheetTransferStatus, TransferChooserContent, TransferChooserRow } from "../transfer/TransferChooser";
import type { TransferAccount } from "../transfer/transfer-rules";
import { createCardLaunch, type CardLaunch } from "./card-launch";
import { stockTransfersVisibleAtom } from "../../stocks/transfers/stock-transfer-hooks";
import { isStockSymbol } from "../../stocks/stock-symbols";
import { selectedStockTransferOutSymbolAtom, selectedStockTransferSymbolAtom } from "../stock-transfers/stock-transfer-out";

const log = createLogger("fundingSheets");

/** A screen of the deposit or the withdraw navigator with its route parameters. */
export interface OpenRequest {
  /**
   * A route inside the deposit or withdraw navigator, not a root route; openFundingFlow nests it
   * below the modal of the flow.
   */
  screen: string;
  params?: object;
}

/**
 * The two navigation calls used here, so openFundingFlow can be given any object that has them.
 */
type Root = { isReady(): boolean; navigate(name: string, params?: object): void };

/** Opens the exchange deposit or withdraw modal at the requested screen. */
export function openFundingFlow(root: Root | undefined, flow: "deposit" | "withdraw", request: OpenRequest): void {
  // Without a ready navigation container the request is dropped and nothing opens later.
  if (!root?.isReady()) return;
  // Three levels are nested: the root route, the modal of the flow, then the requested screen. A
  // request of { screen: "X" } becomes params { screen: "X" }, with no params key of its own.
  root.navigate(HostRootStackRoutes.ExchangeCardModals, {
    screen: flow === "deposit" ? ExchangeScreenStackRoutes.ExchangeDepositModal : ExchangeScreenStackRoutes.ExchangeWithdrawModal,
    params: { screen: request.screen, ...(request.params ? { params: request.params } : {}) },
  });
}

/** The sheet closes first, then the flow opens at the screen; only the first call of a sheet counts. */
function useOpenFromSheet(flow: "deposit" | "withdraw", beforeOpen?: () => void): (request: OpenRequest) => void {
  const store = useStore();
  const { closeModal } = useModalControls();
  // A ref and not state, because a second tap can come before the next render and must already see
  // the first one.
  const opened = useRef(false);
  return useCallback(
    (request: OpenRequest) => {
      if (opened.current) return;
      opened.current = true;
      // Runs before the sheet closes, so work still going on in the sheet can be stopped first;
      // the cash sheet cancels its card launch here.
      beforeOpen?.();
      closeModal();
      // Read from the store at the moment of the tap, so the sheet need not subscribe to the
      // navigation or hold an old copy of it.
      const root = store.get(rootAppNavigationAtom) as unknown as Root | undefined;
      // Has to come before openFundingFlow, so that it acts on the modals as they stood and not on
      // the flow just opened.
      popRootModal(root as never, ROOT_MODALS);
      openFundingFlow(root, flow, request);
    },
    [store, closeModal, flow, beforeOpen],
  );
}

/** The account the person is looking at, as a transfer account. */
function useCurrentAccount(): TransferAccount | undefined {
  const subaccountId = useAtomValue(subaccountIdAtom);
  // Undefined while no listed account matches the current id; the choosers then leave out the row
  // for own accounts.
  const account = useAtomValue(subAccountsDataAtom).find((a) => a.subAccountId === subaccountId) as TransferAccount | undefined;
  if (!account) return undefined;
  // Copies just the fields a transfer needs. Absent ones are left out instead of being set to
  // undefined, and the result is a new object on each render.
  return {
    ...(account.subAccountId === undefined ? {} : { subAccountId: account.subAccountId }),
    ...(account.subaccountType ? { subaccountType: account.subaccountType } : {}),
    name: account.name,
  };
}

/** The account the person is looking at, and the ways it can move money in the direction. */
function useChooserMethods(direction: "deposit" | "withdraw", asset: string | undefined) {
  const account = useCurrentAccount();
  // Asset and account id are passed only when known, so the lookup also works before an account is
  // found or an asset chosen.
  const methods = useAtomValue(
    fundingMethodsAtom({
      ...(asset ? { asset } : {}),
      direction,
      ...(account?.subAccountId !== undefined ? { subaccountId: account.subAccountId } : {}),
    }),
  );
  return { account, methods };
}

/** The transfer between the person's own accounts: into the current one on a deposit, out of it on a withdrawal. */
function accountTransferRequest(direction: "deposit" | "withdraw", account: TransferAccount, asset?: string): OpenRequest {
  // On a deposit the current account is the receiving side, and the asset is locked only when the
  // chooser was opened for one.
  if (direction === "deposit")
    return { screen: WithdrawRoutes.TransferAccount, params: { entry: { to: account, ...(asset ? { lockedAsset: asset } : {}) } } };
  // The current account is the sending side here. With "SOL" the request goes straight to the
  // transfer screen with lockedAsset "SOL"; without an asset the token has to be picked first, and
  // the account travels along as transfer.from.
  return asset
    ? { screen: WithdrawRoutes.TransferAccount, params: { entry: { from: account, lockedAsset: asset } } }
    : { screen: WithdrawRoutes.SelectWithdrawableTokenScreen, params: { transfer: { from: account } } };
}

/**
 * Both directions lead to screens of the withdraw navigator, so open must come from
 * useOpenFromSheet("withdraw"), in the deposit chooser as well.
 */
function AccountTransferRow({
  direction,
  account,
  asset,
  open,
}: {
  direction: "deposit" | "withdraw";
  account: TransferAccount;
  asset?: string;
  open: (request: OpenRequest) => void;
}) {
  const translate = useTranslate();
  const deposit = direction === "deposit";
  return (
    <TransferChooserRow
      testID={`${direction}-chooser-account`}
      icon="arrow-right-left"
      title={translate(deposit ? "fundingChooser.fromAccount" : "fundingChooser.toAccount")}
      subtitle={translate(deposit ? "fundingChooser.fromAccountHint" : "fundingChooser.toAccountHint")}
      onPress={() => open(accountTransferRequest(direction, account, asset))}
    />
  );
}

/** A sheet's container with its boundary, so its content's loading and failure show inside it. */
function SheetFrame({ children, error }: { children: ReactNode; error?: (props: { error: unknown }) => ReactNode }) {
  // The boundary sits outside Suspense, so a load that fails after suspending is caught by it.
  // Without an error renderer the prop is left off and the boundary's own display applies.
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary {...(error ? { error } : {})}>
        <Suspense fallback={<ActivityIndicator testID="funding-sheet-loading" />}>{children}</Suspense>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** A status sheet: a floating card in a container without its own gap and bottom inset. */
function StatusFrame({ children }: { children: ReactNode }) {
  // Loading and failure appear inside the floating card, because the boundary and Suspense are
  // placed within it.
  return (
    <BottomSheetContainer gap={0} pb={0}>
      <FloatingSheetContainer gap={16}>
        <BottomSheetBoundary>
          <Suspense fallback={<ActivityIndicator />}>{children}</Suspense>
        </BottomSheetBoundary>
      </FloatingSheetContainer>
    </BottomSheetContainer>
  );
}

function DepositChooserContent({ asset }: { asset?: string }) {
  const translate = useTranslate();
  const store = useStore();
  const { account, methods } = useChooserMethods("deposit", asset);
  const open = useOpenFromSheet("deposit");
  // A second opener is needed because the transfer between own accounts lives in the withdraw
  // navigator, even when money comes in.
  const openTransfer = useOpenFromSheet("withdraw");
  const { closeModal, openModal } = useModalControls();
  return (
    <TransferChooserContent title={translate("fundingChooser.depositTitle")}>
      {methods.crypto ? (
        <TransferChooserRow
          testID="deposit-chooser-crypto"
          icon="coins"
          title={translate("fundingChooser.crypto")}
          subtitle={translate("fundingChooser.depositCryptoHint")}
          onPress={() =>
            open(
              asset
                ? { screen: DepositNavigatorRoutes.DepositNetworkPicker, params: { symbol: asset } }
                : { screen: DepositNavigatorRoutes.DepositAssetSearch },
            )
          }
        />
      ) : null}
      {methods.cash ? (
        <TransferChooserRow
          testID="deposit-chooser-cash"
          icon="landmark"
          title={translate("fundingChooser.cash")}
          subtitle={translate("fundingChooser.depositCashHint")}
          onPress={() => {
            // Moves from sheet to sheet without a navigator, so useOpenFromSheet is not used.
            // Closing comes first; the other way round the close could hit the sheet just opened.
            closeModal();
            openModal({ name: "AddCashMethod" });
          }}
        />
      ) : null}
      {methods.account && account ? (
        <AccountTransferRow direction="deposit" account={account} {...(asset ? { asset } : {})} open={openTransfer} />
      ) : null}
      {methods.broker ? (
        <TransferChooserRow
          testID="deposit-chooser-stocks"
          icon="chart-no-axes-column-increasing"
          title={translate("fundingChooser.stocks")}
          subtitle={translate("fundingChooser.stocksDepositHint")}
          onPress={() => {
            if (asset) {
              // TransferStocksIn is opened without parameters, so the symbol has to be in the atom
              // before the screen mounts.
              store.set(selectedStockTransferSymbolAtom, asset);
              return open({ screen: DepositNavigatorRoutes.TransferStocksIn });
            }
            return open({ screen: DepositNavigatorRoutes.StocksInStockPicker });
          }}
        />
      ) : null}
    </TransferChooserContent>
  );
}

/** The deposit chooser: how the person wants to put money in. */
export function BottomSheetDepositChooser({ asset }: ModalRecord & { asset?: string }) {
  // The value comes from a modal record, so its type is checked at run time; anything but a string
  // opens the chooser for no particular asset.
  return (
    <SheetFrame>
      <DepositChooserContent {...(typeof asset === "string" ? { asset } : {})} />
    </SheetFrame>
  );
}

function AddCashMethodContent() {
  const translate = useTranslate();
  const store = useStore();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Breaks a circle: open needs a way to cancel the launch, and the launch needs open. The ref
  // lets cancelLaunch be made before the launch exists.
  const launchRef = useRef<CardLaunch | null>(null);
  const cancelLaunch = useCallback(() => launchRef.current?.cancel(), []);
  const open = useOpenFromSheet("deposit", cancelLaunch);
  const openRef = useRef(open);
  // The launch is created once per store and would keep the first open it saw; going through the
  // ref gives it the one from the latest render.
  openRef.current = open;
  // Kept across renders, since setLoading and setFailed re-render this component and a new launch
  // would lose track of the request under way.
  const launch = useMemo(
    () =>
      createCardLaunch({
        // Passes on the signal supplied by the launch, which ties the request to it.
        fetchCheckoutUrl: (signal) => getBanxaWidgetUrl({ currency: "USD" }, undefined, signal),
        now: () => Date.now(),
        setLoading,
        setFailed,
        // Goes through the same opener as the other rows, so only the first to arrive opens a
        // screen: if the wire row was tapped already, a late checkout address is ignored. The
        // account id is read now, not at the tap, and becomes null when there is none.
        opened: (checkoutUrl, checkoutStartedAt) =>
          openRef.current({
            screen: DepositNavigatorRoutes.BanxaWebView,
            params: { checkoutUrl, checkoutStartedAt, subaccountId: store.get(subaccountIdAtom) ?? null },
          }),
        track: (event, properties) => analytics.capture(event, properties),
        logError: (message, data) => log.error(message, data),
      }),
    [store],
  );
  // Set during render, before any row can be tapped, so cancelLaunch finds the current launch.
  launchRef.current = launch;
  // Leaving the sheet while the address is on its way ends the launch without a trace.
  useEffect(() => () => launch.cancel(), [launch]);
  return (
    <TransferChooserContent
      title={translate("fundingChooser.addCashTitle")}
      footer={
        failed ? (
          <Text testID="add-cash-card-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
            {translate("fundingChooser.cardFailed")}
          </Text>
        ) : null
      }
    >
      <TransferChooserRow
        testID="add-cash-wire"
        icon="landmark"
        title={translate("fundingChooser.wire")}
        subtitle={translate("fundingChooser.wireDepositHint")}
        onPress={() => open({ screen: DepositNavigatorRoutes.BankWireDepositScreen })}
      />
      <TransferChooserRow
        testID="add-cash-card"
        icon="wallet"
        title={translate("fundingChooser.card")}
        subtitle={translate("fundingChooser.cardHint")}
        loading={loading}
        onPress={() => launch.start()}
      />
      <TransferChooserRow
        testID="add-cash-onramper"
        icon="coins"
        title={translate("fundingChooser.onramper")}
        subtitle={translate("fundingChooser.onramperHint")}
        onPress={() => open({ screen: DepositNavigatorRoutes.OnramperDepositScreen })}
      />
    </TransferChooserContent>
  );
}

/** The ways to add cash: a bank wire, a card through the on-ramp, or the on-ramp aggregator. */
export function BottomSheetAddCashMethod(_record: ModalRecord) {
  return (
    <SheetFrame>
      <AddCashMethodContent />
    </SheetFrame>
  );
}

/** The result of a cash deposit started from the card checkout. */
export function BottomSheetDepositCashResult({ status }: ModalRecord & { status?: string }) {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  // Only the exact text "failed" shows the failure; a missing or unfamiliar status shows the
  // deposit as started.
  const started = status !== "failed";
  return (
    <StatusFrame>
      <View testID={`deposit-cash-result-${started ? "started" : "failed"}`} style={styles.centre}>
        <Text variant="bodyMdSemibold">{translate(started ? "fundingChooser.cashStarted" : "fundingChooser.cashFailed")}</Text>
        <Text variant="bodySmMedium" color="textSecondary">
          {translate(started ? "fundingChooser.cashStartedHint" : "fundingChooser.cashFailedHint")}
        </Text>
        <QvButton testID="deposit-cash-result-done" fullWidth label={translate("common.done")} onPress={() => closeModal()} />
      </View>
    </StatusFrame>
  );
}

function WithdrawChooserContent({ asset }: { asset?: string }) {
  const translate = useTranslate();
  const store = useStore();
  const { account, methods } = useChooserMethods("withdraw", asset);
  // Compared with true, so a state that is not known yet counts as not strict.
  const euStrict = useAtomValue(complianceStateAtom).isEuStrictCountry === true;
  // With no asset the visibility flag alone decides; with one, the symbol must also be a stock, so
  // a crypto asset never gets the stocks row.
  const stocksVisible = useAtomValue(stockTransfersVisibleAtom) && (asset === undefined || isStockSymbol(asset));
  const open = useOpenFromSheet("withdraw");
  return (
    <TransferChooserContent title={translate("fundingChooser.withdrawTitle")}>
      {methods.crypto ? (
        <TransferChooserRow
          testID="withdraw-chooser-crypto"
          icon="coins"
          title={translate("fundingChooser.crypto")}
          subtitle={translate("fundingChooser.withdrawCryptoHint")}
          onPress={() => {
            // In a strict country the recipient is chosen before the token. That applies only
            // without an asset; a known asset takes the branch below in any country.
            if (euStrict && !asset) return open({ screen: WithdrawRoutes.WithdrawRecipientPicker });
            if (asset) {
              // The asset goes through the shared atom and the route carries only the source, so
              // the atom must be set before the screen opens.
              store.set(selectedAssetAtom, asset as never);
              return open({ screen: WithdrawRoutes.WithdrawRecipientPicker, params: { source: "chooser" } });
            }
            // Read at the tap rather than subscribed to. The parameter is left out when no sender
            // account is set.
            const sender = store.get(senderSubaccountAtom(WithdrawalType.External)).data.subaccountId;
            return open({
              screen: WithdrawRoutes.SelectWithdrawableTokenScreen,
              params: { withdrawalType: "external", ...(sender === undefined ? {} : { senderSubaccountId: sender }) },
            });
          }}
        />
      ) : null}
      {methods.account && account ? (
        <AccountTransferRow direction="withdraw" account={account} {...(asset ? { asset } : {})} open={open} />
      ) : null}
      {stocksVisible ? (
        <TransferChooserRow
          testID="withdraw-chooser-stocks"
          icon="chart-no-axes-column-increasing"
          title={translate("fundingChooser.stocks")}
          subtitle={translate("fundingChooser.stocksWithdrawHint")}
          onPress={() => {
            // The row's visibility does not depend on methods.broker, so it can be shown while
            // that method is unavailable; the tap then leads to the coming-soon screen instead of
            // a transfer.
            if (!methods.broker) return open({ screen: WithdrawRoutes.WithdrawToBrokerageComingSoon });
            if (asset) {
              // As on the deposit side, the symbol is handed over by atom because the route has no
              // parameters.
              store.set(selectedStockTransferOutSymbolAtom, asset);
              return open({ screen: WithdrawRoutes.TransferStocksOut });
            }
            return open({ screen: WithdrawRoutes.StocksOutStockPicker });
          }}
        />
      ) : null}
      {methods.cash ? (
        <CashRow title={translate("fundingChooser.wire")} subtitle={translate("fundingChooser.wireWithdrawHint")} open={open} />
      ) : null}
    </TransferChooserContent>
  );
}

/** The withdraw chooser: a crypto network, another own account, or a bank wire. */
export function BottomSheetWithdrawChooser({ asset }: ModalRecord & { asset?: string }) {
  return (
    <SheetFrame>
      <WithdrawChooserContent {...(typeof asset === "string" ? { asset } : {})} />
    </SheetFrame>
  );
}

/** The withdrawal's status sheet over its submission record. */
export function BottomSheetWithdrawStatus(_record: ModalRecord) {
  return (
    <StatusFrame>
      <WithdrawStatusSheet />
    </StatusFrame>
  );
}

function WithdrawCashStatusContent() {
  const translate = useTranslate();
  const requestId = useAtomValue(withdrawCashRequestIdAtom);
  const store = useStore();
  const { closeModal } = useModalControls();
  const gone = requestId === null;
  // Closing is a side effect and so waits until after the render. The done button only clears the
  // id: that makes gone true, and this effect then closes the sheet. Clearing the id elsewhere
  // closes it the same way.
  useEffect(() => {
    if (gone) closeModal();
  }, [gone, closeModal]);
  if (!requestId) return null;
  return (
    <View testID="withdraw-cash-status" style={styles.centre}>
      <Text variant="bodyMdSemibold">{translate("fundingChooser.wireRequested")}</Text>
      <QvButton
        testID="withdraw-cash-status-done"
        fullWidth
        label={translate("common.done")}
        onPress={() => store.set(withdrawCashRequestIdAtom, null)}
      />
    </View>
  );
}

/** The wire withdrawal's status: shown while its request id is set, closed as soon as it is cleared. */
export function BottomSheetWithdrawCashStatus(_record: ModalRecord) {
  return (
    <StatusFrame>
      <WithdrawCashStatusContent />
    </StatusFrame>
  );
}

function NetworkForSymbolContent({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  const store = useStore();
  const { closeModal } = useModalControls();
  const asset = useAtomValue(assetsBySymbolAtom(symbol));
  // An unknown symbol gives an empty list. Only an explicit true counts: of two tokens, one with
  // withdrawEnabled true and one without the field, just the first network is offered.
  const networks = (asset?.tokens ?? []).filter((token) => token.withdrawEnabled === true).map((token) => token.blockchain);
  const chosen = useAtomValue(withdrawSelectedNetworkAtom(symbol));
  return (
    <TransferChooserContent title={translate("fundingChooser.networkTitle")}>
      {networks.map((network) => (
        <Pressable
          key={network}
          testID={`network-for-symbol-${network}`}
          accessibilityRole="radio"
          aria-checked={network === chosen}
          onPress={() => {
            // The atom is looked up by symbol, so the choice is stored for this symbol and must be
            // read back with the same one.
            store.set(withdrawSelectedNetworkAtom(symbol), network);
            closeModal();
          }}
          style={styles.networkRow}
        >
          <Text variant="bodyMdSemibold">{mapNetworkLabel(symbol, network)}</Text>
        </Pressable>
      ))}
    </TransferChooserContent>
  );
}

/**
 * Stands in for the network list when its content throws, and brings its own close button because
 * the list, whose rows close the sheet, is not there.
 */
function NetworkSelectorError() {
  const translate = useTranslate();
  return (
    <View testID="network-for-symbol-error" style={styles.centre}>
      <CustomBaseError title={translate("fundingChooser.errorTitle")} subtitle={translate("fundingChooser.networkError")} />
      <CloseModalButton />
    </View>
  );
}

/** The networks on which a symbol can go out; choosing one makes it the withdrawal's network. */
export function BottomSheetNetworkForSymbolSelector({ symbol }: ModalRecord & { symbol?: string }) {
  // The other choosers rely on the boundary's default display; this one supplies its own message
  // about networks.
  return (
    <SheetFrame error={() => <NetworkSelectorError />}>
      <NetworkForSymbolContent symbol={String(symbol ?? "")} />
    </SheetFrame>
  );
}

/** The deposit and withdraw bar of the funding screens: its children spread to both ends. */
export function DepositWithdrawButton({
  children,
  onPress,
  disabled = false,
  testID,
}: {
  children: ReactNode;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  // Holds no state: the caller supplies the content, the action and the test id, and a disabled
  // bar ignores presses.
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPress} style={styles.bar}>
      {children}
    </Pressable>
  );
}

/** Sheets show above every navigator, so each brings the app's one query client along. */
function withQueries<P extends ModalRecord>(Sheet: (props: P) => ReactNode) {
  // Call this at module level, not during a render: each call makes a new component type, and
  // React would remount the sheet and lose its state.
  return function WithQueries(record: P) {
    // Takes the client from an atom because no provider surrounds the sheet at this point; the
    // wrapped sheet's query hooks then share the cache held by that client.
    const client = useAtomValue(queryAtomsClientAtom);
    return (
      <QueryClientProvider client={client}>
        <Sheet {...record} />
      </QueryClientProvider>
    );
  };
}

/**
 * The keys serve as modal names: the deposit chooser opens "AddCashMethod" by that text, so
 * renaming a key means changing its callers too.
 */
export const FUNDING_SHEETS = {
  DepositChooser: withQueries(BottomSheetDepositChooser),
  AddCashMethod: withQueries(BottomSheetAddCashMethod),
  DepositCashResult: withQueries(BottomSheetDepositCashResult),
  WithdrawChooser: withQueries(BottomSheetWithdrawChooser),
  WithdrawCashStatus: withQueries(BottomSheetWithdrawCashStatus),
  NetworkForSymbolSelector: withQueries(BottomSheetNetworkForSymbolSelector),
  TransferStatus: withQueries(BottomSheetTransferStatus),
} as const;

const styles = StyleSheet.create({
  centre: { alignItems: "center", gap: 12 },
  networkRow: { padding: 14 },
  bar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", width: "100%", padding: 14 },
});
