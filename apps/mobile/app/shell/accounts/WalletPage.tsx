/*
 * Shows the wallet half of the account switcher in one of three states: still loading, nothing to
 * list, or the wallets under their total. The list and the total both start from the same loadable
 * wrapper, so the page branches on a state value instead of suspending. A press on a row hands the
 * wallet to pickWallet along with callbacks over the jotai store, starts a balance prefetch, then
 * closes the switcher and navigates. None of that waits for the background to confirm the switch;
 * a refusal is undone and logged later.
 */
import { atom, useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useOrvane } from "@zoroze/design-system";
import { safeClientResponse } from "@zoroze/secure-background";
import {
  activeBlockchainWalletAtom,
  activeWalletOptimisticAtom,
  secureUserNullableAtom,
  userClientAtom,
  userWalletNeedsOnboardingAtom,
  userWalletsAtom,
  type FlatWallet,
} from "@zoroze/state";
import type { ApolloClient } from "@apollo/client";
import { createLogger } from "@zoroze/common";
import { AccountsPage } from "../../exchange/accounts-switcher/AccountsPager";
import { WalletAccountsDisplayOptions } from "../../exchange/accounts-switcher/DisplayOptions";
import { AccountsGrid, AccountsHero, AccountsSection, RowsCard, useSwitcherVariant } from "../../exchange/accounts-switcher/SwitcherPieces";
import { scheduleActiveWalletTokenBalancesPrefetch } from "../../exchange/accounts-switcher/token-balance-prefetch";
import { sortWalletsByOrder } from "../../shared/accounts/wallet-order";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateWallet } from "../../shared/navigation/destinations";
import { walletBalanceAtomFamily } from "../../wallet/home/balances/wallet-balance-atoms";
import { useCurrencyFormatter } from "../../wallet/home/currency-format";
import { WalletAccountListItem } from "../../wallet/accounts/WalletAccountListItem";
import { WalletAccountsSection } from "../../wallet/accounts/WalletAccountsSection";
import { LoadingView, NoWalletAccountBanner, useAddWallet } from "../../wallet/accounts/WalletEntry";
import { pickWallet } from "./pick-wallet";
import { walletsHeroTotal } from "./wallet-hero-total";

/**
 * Wrapping the async atom gives a plain value with a state of loading, hasData or hasError, so a
 * component reading it neither suspends nor throws. The page and the total share this one wrapper.
 */
const walletsLoadableAtom = loadable(userWalletsAtom);
const log = createLogger("accounts-overlay");

/** The total of every wallet, or nothing while one is still being read. */
const walletsTotalAtom = atom((get) => {
  const wallets = get(walletsLoadableAtom);
  if (wallets.state !== "hasData") return undefined;
  // One balance still undefined makes the whole total undefined, so a partial sum is not shown.
  // Reads of 10, null and 5 give 15, while 10 and undefined give undefined.
  return walletsHeroTotal(wallets.data.map((w) => get(walletBalanceAtomFamily({ address: w.publicKey, blockchainId: w.blockchainId }))));
});

/**
 * Stands in both when there is nothing to list and when the real hero throws. It reads no balance,
 * so it cannot fail for the same cause, and it keeps the same test ids so the hero is found in
 * either case.
 */
function EmptyWalletHero() {
  const t = useTranslate();
  return <AccountsHero testID="wallet-page-hero" valueTestID="wallet-page-total" label={t("accounts.walletTotal")} value={undefined} />;
}

/**
 * Subscribes to the total here and not in the page, so a balance change does not by itself render
 * the whole list again. The check is against undefined because a total of 0 is a real amount and
 * must still be formatted.
 */
function WalletHero() {
  const t = useTranslate();
  const total = useAtomValue(walletsTotalAtom);
  const money = useCurrencyFormatter(2);
  return (
    <AccountsHero
      testID="wallet-page-hero"
      valueTestID="wallet-page-total"
      label={t("accounts.walletTotal")}
      value={total === undefined ? undefined : money.format(total)}
    />
  );
}

function OpenWalletRow({ onPress }: { onPress: () => void }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  return (
    <Pressable
      testID="accounts-open-wallet"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? colors.bgSurfaceHover : colors.bgSurface }]}
    >
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{t("accounts.openWallet")}</Text>
    </Pressable>
  );
}

/**
 * The switcher's wallet page: the wallets' total over the wallets in the stored layout. Picking one
 * makes it the active wallet, warms its token balances and opens the wallet on it.
 */
export function WalletPage({ onDone }: { onDone: () => void }) {
  const store = useStore();
  const t = useTranslate();
  const variant = useSwitcherVariant();
  const addWallet = useAddWallet();
  const needsOnboarding = useAtomValue(userWalletNeedsOnboardingAtom);
  const wallets = useAtomValue(walletsLoadableAtom);
  // No saved order is passed, which sorts the wallets by name. The sort works on a copy, so the
  // array held by the atom keeps its order. A read that is loading or has failed gives an empty
  // list.
  const list = wallets.state === "hasData" ? sortWalletsByOrder(wallets.data) : [];
  // Shared by the plain open row and by a pick; the switcher is told it is done before navigation
  // starts.
  const open = () => {
    onDone();
    navigateWallet(store);
  };
  const pick = (wallet: FlatWallet, client: ApolloClient) => {
    // The promise is not awaited, yet pickWallet runs synchronously up to its first await. For
    // another wallet of the same user the optimistic wallet is therefore already set when open()
    // runs below, and the home can show it at once.
    void pickWallet(wallet, {
      active: () => {
        // Read from the store at the moment of the press, not from the last render. Missing ids
        // become null, which matches no wallet's id, so pickWallet then goes through the full
        // switch instead of returning early.
        const active = store.get(activeBlockchainWalletAtom(null));
        return {
          userId: store.get(secureUserNullableAtom)?.user?.uuid ?? null,
          blockchainId: active?.blockchainId ?? null,
          publicKey: active?.publicKey ?? null,
        };
      },
      setOptimistic: (next) => store.set(activeWalletOptimisticAtom, next),
      // The response is dropped, but a rejection must pass through: pickWallet's catch depends on
      // it to skip the wallet request and report the failure.
      setActiveUser: async (uuid) => void (await safeClientResponse(store.get(userClientAtom).setActiveUser({ uuid }))),
      setActiveWallet: async (request) => void (await safeClientResponse(store.get(userClientAtom).setActiveWallet(request))),
      // A refusal arrives after open() has run, so it is logged here while pickWallet itself
      // clears the optimistic wallet.
      onFailed: (error) =>
        log.error("The wallet could not be made active", { error: error instanceof Error ? error.message : String(error) }),
    });
    // Also runs when the picked wallet was already active, where pickWallet returns without
    // switching.
    void scheduleActiveWalletTokenBalancesPrefetch({ client, wallet: { blockchainId: wallet.blockchainId, publicKey: wallet.publicKey } });
    open();
  };
  // Must come before the empty check: the list is empty during loading too, and the no-wallet
  // banner would otherwise appear first.
  if (wallets.state === "loading")
    return (
      <AccountsPage segment="wallet">
        <View style={{ minHeight: 120 }}>
          <LoadingView />
        </View>
      </AccountsPage>
    );
  // Pending onboarding wins even if wallets are present. The row still lets the user into the
  // wallet without picking one.
  if (needsOnboarding || list.length === 0)
    return (
      <AccountsPage segment="wallet" hero={<EmptyWalletHero />}>
        <NoWalletAccountBanner />
        <OpenWalletRow onPress={open} />
      </AccountsPage>
    );
  // The boundary encloses the hero alone, so a balance that throws costs the total and leaves the
  // rows usable. Row keys join network and public key because one key can exist on several
  // networks.
  return (
    <AccountsPage
      segment="wallet"
      hero={
        <ErrorBoundary fallback={() => <EmptyWalletHero />}>
          <WalletHero />
        </ErrorBoundary>
      }
    >
      <AccountsSection
        testID="wallet-page-section"
        title={t("accounts.wallets")}
        action={<WalletAccountsDisplayOptions />}
        add={{
          label: t("accounts.addNetwork"),
          onPress: () => {
            onDone();
            addWallet();
          },
        }}
      >
        <RowsCard testID="wallet-page" variant={variant}>
          <AccountsGrid testID="wallet-page" variant={variant}>
            {list.map((wallet, index) => (
              <WalletAccountListItem
                key={`${wallet.blockchainId}:${wallet.publicKey}`}
                testID={`accounts-wallet-${wallet.publicKey}`}
                account={{ blockchainId: wallet.blockchainId, publicKey: wallet.publicKey, name: wallet.info.name }}
                address={wallet.publicKey}
                variant={variant}
                isLast={index === list.length - 1}
                onPress={(client) => pick(wallet, client)}
              />
            ))}
          </AccountsGrid>
        </RowsCard>
      </AccountsSection>
      <WalletAccountsSection onClose={onDone} />
    </AccountsPage>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, borderRadius: 16, paddingHorizontal: 16, flexDirection: "row", alignItems: "center" },
  rowLabel: { fontSize: 16, fontWeight: "500", flexShrink: 1 },
});
