/*
 * Lets a person choose which of their Bitcoin wallets is the spending wallet of one ordinals
 * wallet. The route carries just a public key; the body finds that wallet in the list built from
 * the secure user and derives the candidates from the same list. Every wallet drawn fetches its
 * own balance, which needs the GraphQL client that the screen wraps around the body. A press hands
 * the wallets to the link or unlink helper with dependencies built at that moment. The body keeps
 * no state of its own, so the linked mark follows the secure user atom.
 */
import { useQuery } from "@apollo/client/react";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { NumberFormatter } from "@zoroze/common";
import { QvButton, QvSkeletonRounded, QvText, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { nullableBlockchainNetworkConfigAtom, secureUserNullableAtom, userClientAtom, WithGraphqlClient } from "@zoroze/state";
import { useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { Suspense, useMemo } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import {
  bitcoinWalletsOf,
  linkSpendingWallet,
  nativeDisplayAmount,
  spendingWalletsFor,
  unlinkSpendingWallet,
  type SpendingLinkDeps,
} from "./spending-link";

export interface LinkSpendableWalletParams {
  /** The ordinals wallet whose spending wallet is chosen. */
  publicKey: string;
}

/**
 * Up to 12 characters stay whole. A longer address keeps its first six and last four, so one of 42
 * characters is drawn as 13, dots included.
 */
const shortAddress = (address: string) => (address.length > 12 ? `${address.slice(0, 6)}...${address.slice(-4)}` : address);

/** The Bitcoin balance of a wallet: its native balance's display amount followed by " BTC", "0 BTC" without one. */
export function WalletBalanceDisplay(props: { publicKey: string; blockchainId: string }) {
  // The boundary is per wallet, so one balance that suspends does not hide the rest of the screen.
  // Its fallback has the size and testID of the skeleton in BalanceText, which makes both waiting
  // phases look the same.
  return (
    <Suspense fallback={<QvSkeletonRounded testID={`btc-balance-loading-${props.publicKey}`} width={64} height={14} />}>
      <BalanceText {...props} />
    </Suspense>
  );
}

function BalanceText({ publicKey, blockchainId }: { publicKey: string; blockchainId: string }) {
  // The memo keeps the atom's identity across renders. loadable caches its wrapper by that
  // identity, so a fresh atom on each render would begin again in the loading state.
  const config = useAtomValue(loadable(useMemo(() => nullableBlockchainNetworkConfigAtom(blockchainId), [blockchainId])));
  // A config that is still loading and one that failed both become null here. That leaves gas
  // null, so the query is skipped and the skeleton stays.
  const network = config.state === "hasData" ? config.data : null;
  const gas = network?.gasCurrencyAddress ?? null;
  const caip2 = { namespace: network?.caip2Namespace ?? "", reference: network?.caip2Reference ?? "" };
  // Waits for the native currency's address, because nativeDisplayAmount needs it to pick the
  // balance out of the result.
  const { data, loading } = useQuery(GetTokenBalancesDocument, { variables: { address: publicKey, caip2 }, skip: gas === null });
  // The undefined test also covers a query that ended without data: the skeleton stays up instead
  // of a zero that was never read.
  if (gas === null || loading || data === undefined)
    return <QvSkeletonRounded testID={`btc-balance-loading-${publicKey}`} width={64} height={14} />;
  // Null means the result holds no native balance, which is drawn as 0. This differs from the
  // missing result handled above.
  const amount = nativeDisplayAmount(data as never, gas);
  // Eight fraction digits leave room for a single satoshi, 0.00000001 BTC.
  const text =
    amount === null
      ? "0"
      : NumberFormatter.format({ amount: Number(amount), maximumFractionDigits: 8, largeNumberStyle: "TRUNCATED_WITH_LETTER" });
  return (
    <QvText testID={`btc-balance-${publicKey}`} size="$sm" color="$baseTextHighEmphasis">
      {`${text} BTC`}
    </QvText>
  );
}

/** Links one of the account's Bitcoin spending wallets to an ordinals wallet, or removes the link (under the wallet data client). */
export function LinkSpendableWalletScreen() {
  return (
    <WithGraphqlClient>
      <LinkSpendableWalletBody />
    </WithGraphqlClient>
  );
}

export function LinkSpendableWalletBody() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ link: LinkSpendableWalletParams }, "link">>();
  const store = useStore();
  const secureUser = useAtomValue(secureUserNullableAtom);
  const list = useMemo(() => bitcoinWalletsOf(secureUser as never), [secureUser]);
  // Undefined when the route's key is not among the user's Bitcoin wallets. The card and the
  // unlink button are then left out, and the empty candidate list brings up the "none" text.
  const ordinals = list.find((wallet) => wallet.publicKey === params.publicKey);
  const candidates = ordinals ? spendingWalletsFor(ordinals, list) : [];
  // Null when no spending wallet is set, which equals no candidate's key, so no row is marked and
  // the unlink button is hidden.
  const linked = ordinals?.info.defaultBitcoinSpendingWallet ?? null;
  // The client is taken when a choice is made, so the screen draws before the secure background is asked.
  const deps = (): SpendingLinkDeps => ({
    userClient: store.get(userClientAtom),
    // A rejected haptic call is swallowed, so a device that cannot vibrate neither disturbs the
    // link that succeeded nor leaves an unhandled rejection.
    successHaptic: () =>
      void getPlatform()
        .haptics.notification("Success")
        .catch(() => undefined),
    goBack: () => navigation.goBack(),
    log: (message, error) => console.warn(message, error instanceof Error ? error.message : String(error)),
  });

  return (
    <ScrollView testID="link-spendable-wallet" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.content}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("accounts.spendingLink.explainer")}
      </QvText>
      {ordinals ? (
        <View style={[styles.card, { borderColor: colors.borderPrimary }]}>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {translate("accounts.spendingLink.ordinals")}
          </QvText>
          <QvText fontWeight="$semiBold">{ordinals.info.name || shortAddress(ordinals.publicKey)}</QvText>
          <WalletBalanceDisplay publicKey={ordinals.publicKey} blockchainId={ordinals.blockchainId} />
        </View>
      ) : null}
      {candidates.length === 0 ? (
        <QvText testID="link-spendable-none" color="$baseTextMedEmphasis">
          {translate("accounts.spendingLink.none")}
        </QvText>
      ) : null}
      {candidates.map((wallet) => {
        const isLinked = wallet.publicKey === linked;
        // The linked row is disabled, so the current choice cannot be sent again. Pressing another
        // row replaces the link, and the button below the rows removes it.
        return (
          <Pressable
            key={wallet.publicKey}
            testID={`link-spendable-${wallet.publicKey}`}
            role="radio"
            aria-checked={isLinked}
            disabled={!ordinals || isLinked}
            onPress={() => ordinals && void linkSpendingWallet(deps(), ordinals, wallet.publicKey)}
            style={[styles.row, { borderColor: isLinked ? colors.borderEmphasis : colors.borderPrimary }]}
          >
            <View style={styles.rowText}>
              <QvText fontWeight="$semiBold">{wallet.info.name || shortAddress(wallet.publicKey)}</QvText>
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {shortAddress(wallet.publicKey)}
              </QvText>
            </View>
            <WalletBalanceDisplay publicKey={wallet.publicKey} blockchainId={wallet.blockchainId} />
            {isLinked ? (
              <QvText testID="link-spendable-linked" size="$xs" color="$greenText">
                {translate("accounts.spendingLink.linked")}
              </QvText>
            ) : null}
          </Pressable>
        );
      })}
      {ordinals && linked ? (
        <QvButton
          testID="link-spendable-unlink"
          variant="secondary"
          label={translate("accounts.spendingLink.unlink")}
          onPress={() => void unlinkSpendingWallet(deps(), ordinals)}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  rowText: { flex: 1, gap: 2 },
});
