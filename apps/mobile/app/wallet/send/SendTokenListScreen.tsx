/*
 * Shows the sending wallet's token balances with a search field and moves the send flow on when
 * one is picked. The outer component settles which wallet sends before the inner one mounts, so
 * the inner hooks can rely on having a wallet. The network configuration then enables the balance
 * query, its edges become flat rows, and those are filtered by search text, Bitcoin mode and gas
 * currency. The chosen row, the flow's parameters and the mode together decide the next route.
 */
import { useQuery } from "@apollo/client/react";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { QvBlockchainLogo, QvText, useOrvane } from "@zoroze/design-system";
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { blockchainNetworkConfigAtom, useActiveWalletSync, useAtomLoadable } from "@zoroze/state";
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, TextInput } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { SelectionRow } from "../recipients/list-items";
import { balanceRowOf } from "../swap/tokens/balance-row";
import { unitsToDecimal } from "./amount";
import {
  filterSendTokens,
  routeForChosenToken,
  type BitcoinSendMode,
  type SendFlowParams,
  type SendTokenParamList,
  type SendTokenRoutes,
} from "./token-list";

type Props = NativeStackScreenProps<SendTokenParamList, typeof SendTokenRoutes.SendTokenListScreen>;

/** The mode of a Bitcoin send, by the sending wallet's type. */
export function bitcoinSendModeOf(walletType: string | undefined): BitcoinSendMode | undefined {
  // Only these two exact strings select a mode; for any other type, or none, filtering and routing
  // get undefined.
  if (walletType === "bvm-ordinals") return "ordinals";
  if (walletType === "bvm-default") return "spending";
  return undefined;
}

interface BalancesData {
  wallet?: { balances?: { tokens?: { edges?: Array<{ node?: Parameters<typeof balanceRowOf>[0] } | null> | null } | null } | null } | null;
}

/** The token step; opened without a sending wallet, it sends from the active one. */
export function SendTokenListScreen(props: Props) {
  const active = useActiveWalletSync();
  // The list can open with no parameters, so the reads below tolerate undefined. A wallet given in
  // ctx wins over the active one.
  const given = props.route.params;
  const ctx = given?.ctx ?? active;
  // With neither wallet there is nothing to query, so the step renders nothing.
  if (!ctx) return null;
  // ctx comes last so that the resolved wallet fills the gap when the given parameters have none.
  return <SendTokenList {...props} params={{ ...given, ctx }} />;
}

/** The token step: the sending wallet's balances, searchable. */
function SendTokenList({ navigation, params }: Props & { params: SendFlowParams }) {
  const { colors } = useOrvane();
  const { ctx } = params;
  const config = useAtomLoadable(blockchainNetworkConfigAtom(ctx.blockchainId));
  const caip2 = config.state === "hasData" ? { namespace: config.data.caip2Namespace, reference: config.data.caip2Reference } : null;
  const [search, setSearch] = useState("");
  const { data, loading } = useQuery(GetTokenBalancesDocument, {
    variables: { address: ctx.publicKey, caip2: caip2 ?? { namespace: "", reference: "" } },
    skip: !caip2,
  });
  const rows = useMemo(() => {
    const edges = (data as BalancesData | undefined)?.wallet?.balances?.tokens?.edges ?? [];
    // flatMap lets an edge yield one row or none, so nodes that give no balance row drop out
    // without leaving gaps. A token without list data keeps its row, with decimals set to 0.
    return edges.flatMap((edge) => {
      const row = balanceRowOf(edge?.node);
      return row ? [{ ...row, metadata: row.tokenListEntry, decimals: row.tokenListEntry?.decimals ?? 0 }] : [];
    });
  }, [data]);
  const mode = bitcoinSendModeOf(ctx.info.walletType);
  const gasCurrencyAddress = config.state === "hasData" ? (config.data as { gasCurrencyAddress?: string }).gasCurrencyAddress : undefined;
  const shown = filterSendTokens(rows, { search, bitcoinSendMode: mode, gasCurrencyAddress });
  // A row amount that is not all digits counts as 0 units, since BigInt would throw on it and
  // break the whole list. Trimming removes the space left over when a token has no symbol.
  return (
    <ScrollView
      testID="send-token-list"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <TextInput
        testID="send-token-search"
        value={search}
        onChangeText={setSearch}
        placeholder={translate("send.tokens.search")}
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        style={[styles.input, { color: colors.textPrimary, backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}
      />
      {!loading && shown.length === 0 ? (
        <QvText testID="send-token-empty" ta="center" color="$baseTextMedEmphasis">
          {translate("send.tokens.empty")}
        </QvText>
      ) : null}
      {shown.map((row) => (
        <SelectionRow
          key={row.id}
          testID={`send-token-${row.metadata?.symbol ?? row.id}`}
          label={row.metadata?.name ?? row.token}
          description={`${unitsToDecimal(BigInt(/^\d+$/.test(row.amount) ? row.amount : "0"), row.decimals)} ${row.metadata?.symbol ?? ""}`.trim()}
          left={<QvBlockchainLogo id={ctx.blockchainId} size={32} />}
          onPress={() => {
            // params still carries what was chosen so far, including a Bitcoin spending wallet
            // picked on an earlier step, so the route choice can take it into account.
            const next = routeForChosenToken(params, row, mode);
            navigation.navigate(next.name, next.params);
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16, gap: 10 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
});
