/*
 * Shows one transaction in full, either from a record handed in directly or by finding it by id in
 * a wallet's queried history. The record is parsed with the network's settings and token
 * resolvers, joined with bridge data found by its hash, and turned into a list of typed rows. Each
 * row's kind picks the cell that draws it. Pressing an address or signature writes its full text
 * to the platform clipboard, and the shared copied key then marks that row.
 */
import { useQuery } from "@apollo/client/react";
import { QvText, useOrvane } from "@zoroze/design-system";
import { GetTransactionsDocument, unmaskTransaction } from "@zoroze/graphql";
import { getPlatform } from "@zoroze/platform";
import { useSetAtom } from "jotai";
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useGetBridgeInfo } from "../bridge-hash-index";
import { historyText } from "../history-texts";
import { parseTransactionWithIcons } from "../parsers/transaction-icon";
import { useResolveTokenData } from "../use-resolve-token-data";
import type { HistoryNetworkConfig, TokenDataResolvers, TransactionRecord } from "../types";
import { transactionDetailsRows, type DetailsRow } from "./details-rows";
import { BitcoinInputsOutputs } from "./BitcoinInputsOutputs";
import {
  BridgeAmountRowValue,
  BridgeStatusRowValue,
  CopyableAddressRowValue,
  TransactionAmountRowValue,
  TransactionDetailsHeader,
  TransactionSignatureRowValue,
  TransactionStatusRowValue,
} from "./TransactionDetails";

/**
 * Both additions are optional. The screen puts the CAIP-2 reference into its query; the whole
 * object also goes to the parser.
 */
type NetworkConfig = HistoryNetworkConfig & { gasCurrencySymbol?: string; caip2Reference?: string };

export interface TransactionDetailsParams {
  id: string;
  title: string;
  publicKey: string;
}

function RowValue({
  row,
  copied,
  onCopy,
}: {
  row: DetailsRow;
  /**
   * The key of the row copied last, not its text, so two rows holding the same text are still
   * marked separately.
   */
  copied: string | undefined;
  /**
   * The intersection demands a text value, so rows without one, such as status and the bridge
   * rows, cannot be passed to the copy handler.
   */
  onCopy(row: DetailsRow & { value: string }): void;
}) {
  // Switching on kind narrows the row type, which is what makes row.error, row.bridgeInfo and
  // row.value available in their cases.
  switch (row.kind) {
    case "amount":
      return <TransactionAmountRowValue amount={row.value} />;
    case "status":
      return <TransactionStatusRowValue error={row.error} />;
    case "bridge-amount":
      return <BridgeAmountRowValue bridgeInfo={row.bridgeInfo} />;
    case "bridge-status":
      return <BridgeStatusRowValue bridgeInfo={row.bridgeInfo} />;
    case "address":
      return (
        <Pressable testID="transaction-details-copy-address" onPress={() => onCopy(row)}>
          <CopyableAddressRowValue address={row.value} copied={copied === row.key} />
        </Pressable>
      );
    case "signature":
      // After a copy the signature borrows the address cell, since that is the one that can show
      // the copied state; before it, the cell with the link mark is used.
      return (
        <Pressable testID="transaction-details-copy-signature" onPress={() => onCopy(row)}>
          {copied === row.key ? <CopyableAddressRowValue address={row.value} copied /> : <TransactionSignatureRowValue hash={row.value} />}
        </Pressable>
      );
    // Reached by the "text" kind alone, as the cases above cover the rest. A new kind without a
    // string value would fail to compile here.
    default:
      return (
        <QvText size="$sm" numberOfLines={1} ellipsizeMode="middle" style={styles.value}>
          {row.value}
        </QvText>
      );
  }
}

/** One transaction: its large icon, its title and its rows; the address and the signature copy on a press. */
export function TransactionDetails({
  record,
  networkConfig,
  title,
  publicKey,
  resolvers,
}: {
  record: TransactionRecord;
  networkConfig: NetworkConfig;
  title: string;
  /** The wallet whose history this is; a Bitcoin wallet's address picks the network of the addresses shown. */
  publicKey?: string;
  /** The wallet's token data, as its history rows read it: a collectible's header shows its image. */
  resolvers?: TokenDataResolvers;
}) {
  const { colors } = useOrvane();
  const getBridgeInfo = useGetBridgeInfo();
  // Parsing is repeated only when one of these inputs changes identity, so a caller that builds a
  // new networkConfig or resolvers object on each render loses the saving. Pressing copy changes
  // state here but reuses the parsed result.
  const parsed = useMemo(() => parseTransactionWithIcons(networkConfig, record, resolvers), [networkConfig, record, resolvers]);
  // The bridge record is looked up by the transaction's hash. When there is none, the two bridge
  // rows are left out and the rest keep their order.
  const rows = transactionDetailsRows(record, parsed, getBridgeInfo(record.hash));
  // Holds one key at a time: copying the signature after the address moves the mark from one to
  // the other.
  const [copied, setCopied] = useState<string | undefined>(undefined);
  const toast = useSetAtom(showToastAtom);
  // The mark is set after the clipboard write has resolved, so the row never claims a copy that
  // failed. A refused write shows an error toast and leaves the mark as it was.
  const copy = (row: DetailsRow & { value: string }) => {
    getPlatform()
      .clipboard.setString(row.value)
      .then(
        () => setCopied(row.key),
        () => toast({ title: historyText("S0gyyO"), message: historyText("KDw4GX"), tone: "error" }),
      );
  };
  // The heading uses the title passed in, then the parsed one, then a general text; an empty title
  // falls through too. The Bitcoin section needs both a Bitcoin network and a hash, because the
  // hash is what it looks up.
  return (
    <ScrollView testID="transaction-details" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.content}>
      <TransactionDetailsHeader details={parsed} error={record.error} style={styles.header} />
      <QvText testID="transaction-details-title" size="$lg" style={[styles.title, { color: colors.textPrimary }]}>
        {title || parsed?.details.title || historyText("wallet.history.transaction")}
      </QvText>
      <View style={[styles.card, { backgroundColor: colors.bgSurface }]}>
        {rows.map((row, at) => (
          <View
            key={row.key}
            testID={`transaction-details-row-${row.key}`}
            style={[styles.row, at > 0 ? { borderTopWidth: 1, borderColor: colors.borderSecondary } : null]}
          >
            <QvText size="$sm" style={{ color: colors.textSecondary }}>
              {typeof row.label === "string" ? historyText(row.label) : row.label.text}
            </QvText>
            <RowValue row={row} copied={copied} onCopy={copy} />
          </View>
        ))}
      </View>
      {networkConfig.blockchain === "bitcoin" && record.hash ? (
        <BitcoinInputsOutputs txid={record.hash} walletAddress={publicKey ?? ""} />
      ) : null}
    </ScrollView>
  );
}

/**
 * Limits the search as well as the query: the pressed record has to be among these 25 entries to
 * be found.
 */
const PAGE_SIZE = 25;

/** The details screen of a history list: finds the pressed record among the list's first page. */
export function TransactionDetailsScreen({
  route,
  networkConfig,
}: {
  route: { params: TransactionDetailsParams };
  networkConfig: NetworkConfig;
}) {
  const { id, title, publicKey } = route.params;
  const resolvers = useResolveTokenData();
  // The network is named by namespace and reference as a pair; a missing half is sent as an empty
  // text so that both variables are strings.
  const caip2 = { namespace: networkConfig.caip2Namespace ?? "", reference: networkConfig.caip2Reference ?? "" };
  // With cache-first, Apollo answers from its cache when it holds the complete result for these
  // variables and goes to the network otherwise.
  const query = useQuery(GetTransactionsDocument, {
    variables: { address: publicKey, caip2, filters: { limit: PAGE_SIZE, offset: 0 } },
    fetchPolicy: "cache-first",
  });
  // The edges arrive as masked fragments, so each node is unmasked before its id can be compared.
  // Missing data or a missing wallet gives an empty list and thus no record.
  const record = useMemo(() => {
    const edges =
      (query.data as { wallet?: { transactions?: { edges?: Array<{ node: unknown }> } } } | undefined)?.wallet?.transactions?.edges ?? [];
    return edges.map((edge) => unmaskTransaction(edge.node as never) as TransactionRecord).find((entry) => entry.id === id);
  }, [query.data, id]);
  // The record is checked before the loading flag, so one that is already at hand is shown at
  // once. Without it, loading draws an empty view, and the missing text appears only after loading
  // has ended.
  if (!record) {
    return (
      <View testID={query.loading ? "transaction-details-loading" : "transaction-details-missing"} style={styles.content}>
        {query.loading ? null : <QvText size="$sm">{historyText("wallet.history.details.missing")}</QvText>}
      </View>
    );
  }
  return <TransactionDetails record={record} networkConfig={networkConfig} title={title} publicKey={publicKey} resolvers={resolvers} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  header: { marginTop: 8 },
  title: { textAlign: "center", fontWeight: "600" },
  card: { borderRadius: 12, paddingHorizontal: 16 },
  value: { flexShrink: 1, textAlign: "right" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12, paddingVertical: 12 },
});
