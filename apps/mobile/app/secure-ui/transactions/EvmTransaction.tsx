/*
 * Shows one EVM transaction for approval and answers with its prepared form. The decoded
 * transaction, the loaded fee data and the settings chosen in the drawer feed one memo, whose
 * result supplies the gas limit, the highest fee and the transaction that is sent back, so a
 * changed setting reaches the rows and the answer together. The risk evaluation and the token's
 * metadata load beside this and only add to what is shown. The approve button depends on a
 * prepared transaction and a signing address.
 */
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useStore } from "jotai";
import { formatEther, getAddress } from "viem";
import { ApprovalDeniedError, createLogger } from "@zoroze/common";
import { QvButton, QvText } from "@zoroze/design-system";
import { GetTokenBalancesDocument, IGNORE_RESPONSE_CACHE_CONTEXT } from "@zoroze/graphql";
import { useAtomLoadable, useBlockchainNetworkConfig, useCaip2, zorozeGraphqlClientAtom } from "@zoroze/state";
import { ethereumFeeDataAtom, ethereumTransactionAtom } from "@zoroze/state/approvals";
import { useAtomValue } from "jotai";
import { wait } from "../../shared/utils/wait";
import { ETHEREUM_LOGO_URL } from "../evaluation/evaluation-config";
import { TransactionEvaluation } from "../evaluation/EvaluationPieces";
import { useFetchEthereumBlockaidEvaluation } from "../evaluation/useFetchEthereumBlockaidEvaluation";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { Warning } from "../frame/Warning";
import { OriginUserHeader } from "../headers/OriginUserHeader";
import { t } from "../messages";
import { decodeErc20Transfer, erc20MetadataAtom, formatErc20Amount } from "./erc20-transfer";
import { prepareEvmTransaction, type EvmTransactionSettings } from "./evm-settings";
import { TransactionSettingsDrawer } from "./TransactionSettingsDrawer";
import type { SigningRequest } from "./ViewOnlyGate";

const log = createLogger("evm-transaction-approval");

/** The scanner's chain name of each EVM network it evaluates. */
const SCAN_CHAINS: Readonly<Record<string, string>> = {
  "ethereum-mainnet": "ethereum",
  "base-mainnet": "base",
  "polygon-mainnet-pos": "polygon",
  "arbitrum-mainnet": "arbitrum",
  "optimism-mainnet": "optimism",
  "bsc-mainnet": "bsc",
};

/** Seconds after an approval before the wallet's balances are read again, so the new ones show. */
export const BALANCE_REFRESH_DELAY_SECONDS = 2;

/**
 * Keeps the first six and last four characters, so a 42-character address becomes 13 characters
 * such as `0x1234...abcd`. Texts of up to 12 characters stay whole, as the short form would be
 * longer.
 */
const short = (address: string) => (address.length > 12 ? `${address.slice(0, 6)}...${address.slice(-4)}` : address);

/**
 * The test id sits on the value alone, so reading it gives the value without its label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText testID={testID} size="$sm">
        {value}
      </QvText>
    </View>
  );
}

/**
 * The EVM transaction view: who asks, the risk evaluation, the recipient, amount and most the fees
 * can cost, and the settings drawer. Approving answers the prepared transaction with `confirmed`
 * true and, two seconds later, reads the signing address's balances again past every cache.
 */
export function EvmTransaction({ currentRequest }: { currentRequest: CurrentRequest<SigningRequest> }) {
  // Kept for the balance refresh, which runs after the approval and outside rendering, where hooks
  // can't be called.
  const store = useStore();
  const { request, event } = currentRequest;
  // The request's fields are untyped, so each is checked and given a fallback. A missing or
  // non-text `publicKey` leaves approval disabled, and a missing network means Ethereum mainnet.
  const tx = typeof request.tx === "string" ? request.tx : "";
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : "ethereum-mainnet";
  const publicKey = typeof request.publicKey === "string" ? request.publicKey : "";
  const origin = event.origin;
  const network = useBlockchainNetworkConfig(blockchainId);
  const caip2 = useCaip2(blockchainId);
  // Without a decoded transaction the screen shows a critical warning, leaves out the details and
  // the drawer, and can't be approved.
  const decoded = useAtomValue(ethereumTransactionAtom({ tx }));
  // Read as a loadable, so the screen is drawn while the fees are loading and also when loading
  // them fails.
  const feeData = useAtomLoadable(ethereumFeeDataAtom({ tx, blockchainId }));
  const transfer = useMemo(() => (decoded ? decodeErc20Transfer(decoded) : undefined), [decoded]);
  // Hooks must run on every render, so the atom is read even when there is no token transfer, then
  // with an empty token. Its result is used only inside the transfer rows.
  const tokenMetadata = useAtomLoadable(erc20MetadataAtom({ blockchainId, token: transfer?.token ?? "" }));
  const [settings, setSettings] = useState<EvmTransactionSettings>({ preset: "Normal" });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [evaluationError, setEvaluationError] = useState<string | null>(null);
  // Prepared again when the transaction, the fee data or the settings change. Fee data still
  // loading or failed is passed as null.
  const prepared = useMemo(() => {
    if (!decoded) return undefined;
    try {
      return prepareEvmTransaction(decoded, feeData.state === "hasData" ? feeData.data : null, settings);
    } catch (error) {
      // Preparation runs during rendering, where an uncaught error would take the screen down.
      // Returning undefined instead disables approval and turns the fee and gas limit rows into
      // dashes.
      log.warn("The transaction could not be prepared", { error: error instanceof Error ? error.message : String(error) });
      return undefined;
    }
  }, [decoded, feeData, settings]);
  // The memoized list and callback keep their identity between renders, so the evaluation hook
  // isn't handed new inputs when nothing has changed.
  const transactions = useMemo(() => (decoded ? [decoded] : []), [decoded]);
  const onError = useCallback((error: Error) => setEvaluationError(error.message), []);
  // The hook can't be called conditionally, so an undecodable transaction is expressed by an
  // undefined URL and an empty list. A network in the table goes by its scanner name,
  // `bsc-mainnet` as `bsc`; one outside it is passed under its own id.
  const evaluation = useFetchEthereumBlockaidEvaluation(
    decoded ? network.txSimulationUrl : undefined,
    SCAN_CHAINS[blockchainId] ?? blockchainId,
    transactions,
    origin?.address,
    publicKey,
    onError,
    { nativeSymbol: network.gasCurrencySymbol, nativeLogo: ETHEREUM_LOGO_URL },
  );
  // Once there is a result, an earlier evaluation error is no longer shown.
  const normalized = evaluation.normalizedEvaluation;

  // The answer goes out first and the refresh isn't awaited, so a slow or failed balance query
  // can't hold up or undo an approval.
  const approve = () => {
    if (!prepared) return;
    // Sends the prepared transaction, which carries the chosen settings, not the text that came
    // in.
    currentRequest.respond({ tx: prepared.tx, confirmed: true });
    void wait(BALANCE_REFRESH_DELAY_SECONDS)
      .then(async () => {
        // Awaited inside the chain, so a client that can't be created ends in the same logged
        // warning as a failed query.
        const client = await store.get(zorozeGraphqlClientAtom);
        // `network-only` skips reading the client's cache but still writes the result to it, so
        // views that watch the cache can pick up the new balances.
        await client.query({
          query: GetTokenBalancesDocument,
          variables: { address: publicKey, caip2 },
          fetchPolicy: "network-only",
          context: IGNORE_RESPONSE_CACHE_CONTEXT,
        });
      })
      .catch((error: unknown) =>
        log.warn("The balances could not be refreshed after an approval", {
          error: error instanceof Error ? error.message : String(error),
        }),
      );
  };

  // Printed after amounts from `formatEther`, which shifts by 18 decimals: 1500000000000000000n
  // becomes `1.5` and this symbol. For a token transfer the native amount row appears only when
  // the transaction also sends a value above zero.
  const symbol = network.gasCurrencySymbol;
  return (
    <View style={styles.fill}>
      <RequestConfirmation
        title={t("secureUi.evmTx.title")}
        leftButton={t("secureUi.deny")}
        rightButton={t("secureUi.approve")}
        approveDisabled={!prepared || !publicKey}
        onClose={() => currentRequest.error(new ApprovalDeniedError())}
        onApprove={approve}
      >
        <OriginUserHeader origin={origin ?? {}} publicKey={publicKey} blockchainId={blockchainId} />
        {!decoded ? <Warning warning={{ severity: "CRITICAL", message: t("secureUi.evmTx.undecodable") }} /> : null}
        {normalized?.action === "BLOCK" ? <Warning warning={{ severity: "CRITICAL", message: t("secureUi.evmTx.blocked") }} /> : null}
        {evaluationError && !normalized ? (
          <Warning warning={{ severity: "WARNING", message: t("secureUi.evmTx.evaluationFailed", { error: evaluationError }) }} />
        ) : null}
        {evaluation.isLoading && !evaluation.skipped ? (
          <QvText testID="evm-evaluation-loading" size="$xs" color="$baseTextMedEmphasis">
            {t("secureUi.evmTx.evaluating")}
          </QvText>
        ) : null}
        {normalized ? <TransactionEvaluation evaluation={normalized} /> : null}
        {decoded ? (
          <View testID="evm-transaction-details" style={styles.details}>
            <Row
              label={t("secureUi.evmTx.to")}
              value={transfer ? short(transfer.recipient) : decoded.to ? short(getAddress(decoded.to)) : t("secureUi.evmTx.contractCall")}
              testID="evm-tx-to"
            />
            {transfer ? (
              <>
                <Row label={t("secureUi.evmTx.token")} value={short(transfer.token)} testID="evm-tx-token" />
                <Row
                  label={t("secureUi.evmTx.value")}
                  value={
                    tokenMetadata.state === "loading"
                      ? "—"
                      : formatErc20Amount(transfer.amount, tokenMetadata.state === "hasData" ? tokenMetadata.data : undefined, (amount) =>
                          t("secureUi.evmTx.tokenBaseUnits", { amount }),
                        )
                  }
                  testID="evm-tx-token-amount"
                />
              </>
            ) : null}
            {!transfer || (decoded.value ?? 0n) > 0n ? (
              <Row label={t("secureUi.evmTx.value")} value={`${formatEther(decoded.value ?? 0n)} ${symbol}`} testID="evm-tx-value" />
            ) : null}
            <Row
              label={t("secureUi.evmTx.networkFee")}
              value={prepared?.maxNetworkFee !== undefined ? `${formatEther(prepared.maxNetworkFee)} ${symbol}` : "—"}
              testID="evm-tx-network-fee"
            />
            <Row label={t("secureUi.evmTx.network")} value={network.name} testID="evm-tx-network" />
            <Row label={t("secureUi.evmTx.gasLimit")} value={prepared?.gasLimit?.toString() ?? "—"} testID="evm-tx-gas-limit" />
            <View style={styles.link}>
              <QvButton
                testID="evm-settings-open"
                label={t("secureUi.evmTx.settings")}
                variant="tertiary"
                size={36}
                onPress={() => setDrawerOpen(true)}
              />
            </View>
          </View>
        ) : null}
      </RequestConfirmation>
      {decoded ? (
        <TransactionSettingsDrawer
          isOpen={drawerOpen}
          setIsOpen={setDrawerOpen}
          isAdvancedMode={false}
          tx={tx}
          blockchainId={blockchainId}
          settings={settings}
          gasLimit={prepared?.gasLimit?.toString() ?? ""}
          onSettingsChange={setSettings}
        />
      ) : null}
    </View>
  );
}

/**
 * `fill` belongs to the wrapper around both the confirmation and the drawer, which are siblings.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  details: { gap: 8 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  link: { alignItems: "center" },
});
