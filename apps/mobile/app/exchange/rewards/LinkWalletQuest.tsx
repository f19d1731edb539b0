/*
 * Lets a signed-in person pick one of their Solana wallets, sign a message with it and link it to
 * the exchange. The body owns the choice and works out the selected wallet; the footer receives
 * that wallet and runs the link, keeping its own loading, error and success state. A refetch of
 * the wallet links after linking is what lets the body mark a wallet as already linked. Rows and
 * the success message share one token lookup, which decides whether the Seeker wording appears.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useQueryClient } from "@tanstack/react-query";
import { atom, useAtomValue, useStore, type Atom } from "jotai";
import { createWalletLink, getGetWalletLinksForUserQueryKey, useGetWalletLinksForUser } from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { isWalletEnabledAtom, loadableOf, solanaClientAtom, useAtomLoadable, userWalletsAtom, type FlatWallet } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { HostRootStackRoutes, ImportWalletNavigatorRoutes, WalletScreenStackRoutes } from "../../shared/navigation/routes";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { seekerGenesisTokenOwnership } from "../../shared/device/seeker-genesis";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { LinkWalletDetails } from "../account-settings/LinkWalletScreen";
import { runWalletLink } from "./wallet-link";
import { addWalletTarget, SEEKER_TAG } from "./seeker";

/**
 * The few wallet fields this quest needs; `blockchainId` also decides which client signs.
 */
type LinkWallet = Pick<FlatWallet, "publicKey" | "info" | "blockchainId">;

/**
 * Devnet wallets count as well as mainnet ones; wallets of other chains never reach the list.
 */
const isSolana = (w: Pick<FlatWallet, "blockchainId">) =>
  w.blockchainId === BlockchainId.SOLANA_MAINNET || w.blockchainId === BlockchainId.SOLANA_DEVNET;

/** Where a wallet's Seeker genesis token is looked up: the chain's record, unless a test puts its own lookup here. */
export const seekerTokenLookupAtom = atom<{ of: (address: string) => Atom<Promise<string | null>> }>({ of: seekerGenesisTokenOwnership });

/** Whether the wallet holds a Seeker genesis token; a lookup still running or failed counts as none. */
function useHoldsSeekerToken(address: string): boolean {
  // The lookup function sits inside an object because jotai treats a bare function handed to
  // `atom` as a derived read and would call it instead of storing it.
  const lookup = useAtomValue(seekerTokenLookupAtom);
  const token = useAtomLoadable(lookup.of(address));
  // A finished lookup can still hold null, which means no token, so both checks are needed.
  return token.state === "hasData" && token.data !== null;
}

function SeekerTag() {
  const t = useTranslate();
  return (
    <View style={[styles.tag, { backgroundColor: SEEKER_TAG.color }]}>
      <QvText size="$xs" fontWeight="600" style={{ color: SEEKER_TAG.textColor }}>
        {t("rewards.linkWallet.seekerTag")}
      </QvText>
    </View>
  );
}

/** One selectable wallet: its name (or the default name), its shortened address and the Seeker tag when it holds the token. */
export function WalletSelectionItem({ wallet, isSelected, onPress }: { wallet: LinkWallet; isSelected: boolean; onPress: () => void }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  // Read per row, so a slow lookup delays that row's tag and not the row itself. An empty wallet
  // name falls back to the default name, since the check below uses `||`.
  const seeker = useHoldsSeekerToken(wallet.publicKey);
  return (
    <Pressable
      testID={`link-quest-wallet-${wallet.publicKey}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.bgSurface, borderColor: isSelected ? colors.borderFocus : colors.borderSecondary }]}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <QvText fontWeight="600" numberOfLines={1} style={styles.start}>
          {wallet.info.name || t("linkWallet.defaultWalletName")}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" style={styles.start}>
          {formatWalletAddress(wallet.publicKey, 8)}
        </QvText>
      </View>
      {seeker ? <SeekerTag /> : null}
    </Pressable>
  );
}

/** The confirmation after a link; it tells a Seeker token holder apart. */
export function LinkSuccessMessage({ wallet }: { wallet: LinkWallet }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  // Looked up again here, so the text can change from the plain to the Seeker wording if the
  // lookup finishes after the message appears.
  const seeker = useHoldsSeekerToken(wallet.publicKey);
  return (
    <View testID="link-quest-success" style={styles.success}>
      <QvIcon name="check" size={20} color={colors.textSuccessPrimary} />
      <QvText style={[styles.start, { flex: 1 }]}>{t(seeker ? "rewards.linkWallet.linkedSeeker" : "rewards.linkWallet.linked")}</QvText>
    </View>
  );
}

/** Adds a wallet: the Seed Vault set-up when the wallet product is on, else the start of adding a wallet. */
export function AddSolanaWalletButton() {
  const t = useTranslate();
  const store = useStore();
  const add = () => {
    // Read from the store at press time, so the button does not subscribe to navigation. Without a
    // root navigator the press does nothing.
    const root = store.get(rootAppNavigationAtom);
    if (!root) return;
    // The route names are passed in and `addWalletTarget` returns one target from them, based on
    // whether wallets are enabled at that moment.
    const target = addWalletTarget(store.get(isWalletEnabledAtom), {
      root: HostRootStackRoutes.WalletModals,
      importWallet: WalletScreenStackRoutes.ImportWallet,
      importWalletModal: WalletScreenStackRoutes.ImportWalletModal,
      seedVaultSetup: ImportWalletNavigatorRoutes.SeedVaultSetup,
      selectAction: ImportWalletNavigatorRoutes.SelectAction,
    });
    // The target is known only at run time and does not fit the typed `navigate` overloads, hence
    // the cast. The cast also switches off route checking, so a renamed route must be caught
    // elsewhere.
    (root.navigate as (name: string, params?: object) => void)(target.name, target.params);
  };
  return <QvButton testID="link-quest-add-wallet" fullWidth variant="secondary" label={t("rewards.linkWallet.addWallet")} onPress={add} />;
}

/** The link footer: what is signed, the error of the last try, and the button; after a link, the confirmation. */
function LinkWalletFooter({ selected }: { selected: LinkWallet | undefined }) {
  const t = useTranslate();
  const store = useStore();
  const queryClient = useQueryClient();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Holds the wallet that was linked, not a flag, so the confirmation stays with that wallet even
  // if another row is chosen afterwards.
  const [linked, setLinked] = useState<LinkWallet | undefined>(undefined);
  const link = async (given?: LinkWallet) => {
    const wallet = given ?? selected;
    if (!wallet) return;
    // Clears the previous error before the new try, so an old message does not stand beside a
    // running link.
    setError(undefined);
    setLoading(true);
    // Fetched through a function, so the client is resolved when a step needs it, for the chain of
    // the wallet being linked.
    const client = () => store.get(solanaClientAtom(wallet.blockchainId));
    // The steps go in as functions, which leaves their order and error handling to
    // `runWalletLink`; this component just reads the outcome.
    const outcome = await runWalletLink(wallet, {
      prepareMessage: async (args) => (await client()).prepareSolanaOffchainMessage(args),
      signMessage: async (args) => (await client()).wallet.signMessage(args),
      createWalletLink,
      // Uses the generated key of the same links query that the body reads, so its "already
      // linked" labels follow.
      refetch: () => queryClient.refetchQueries({ queryKey: getGetWalletLinksForUserQueryKey() }),
    });
    if (outcome.linked) setLinked(wallet);
    setError(outcome.error);
    setLoading(false);
  };
  // Replaces the whole footer, so after a link the button is gone until this component mounts
  // anew.
  if (linked) return <LinkSuccessMessage wallet={linked} />;
  return (
    <View style={styles.footer}>
      {selected ? <LinkWalletDetails wallet={selected} /> : null}
      {error ? (
        <QvText testID="link-quest-error" size="$sm" color="$redText" textAlign="center">
          {error}
        </QvText>
      ) : null}
      <QvButton
        testID="link-quest-submit"
        fullWidth
        loading={loading}
        disabled={!selected || loading}
        label={t(loading ? "linkWallet.linking" : "linkWallet.link")}
        onPress={() => void link()}
      />
    </View>
  );
}

function LinkWalletQuestBody() {
  const t = useTranslate();
  const loadable = useAtomValue(loadableOf(userWalletsAtom));
  const links = useGetWalletLinksForUser();
  // Until the links load, or if they fail without data, the set is empty and no row is labelled as
  // linked.
  const linkedAddresses = new Set((links.data ?? []).map((l) => l.address));
  // Any state other than "hasData" gives an empty list. The no-wallets text therefore also checks
  // for "loading", or it would flash up before the wallets arrive.
  const wallets = (loadable.state === "hasData" ? loadable.data : []).filter(isSolana);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // The choice is stored as an address and looked up again on each render, so a wallet that leaves
  // the list is no longer selected. A lone wallet is preselected; with two and no choice yet,
  // nothing is selected and the link button stays disabled.
  const selected = wallets.find((w) => w.publicKey === chosen) ?? (wallets.length === 1 ? wallets[0] : undefined);
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.body}>
        <QvText size="$xl" fontWeight="600" textAlign="center">
          {t("rewards.linkWallet.title")}
        </QvText>
        <QvText color="$baseTextMedEmphasis" textAlign="center">
          {t("rewards.linkWallet.subtitle")}
        </QvText>
        {wallets.map((w) => (
          <View key={w.publicKey} style={{ gap: 4 }}>
            <WalletSelectionItem wallet={w} isSelected={selected?.publicKey === w.publicKey} onPress={() => setChosen(w.publicKey)} />
            {linkedAddresses.has(w.publicKey) ? (
              <QvText testID={`link-quest-linked-${w.publicKey}`} size="$xs" color="$greenText" style={styles.start}>
                {t("rewards.linkWallet.alreadyLinked")}
              </QvText>
            ) : null}
          </View>
        ))}
        {wallets.length === 0 && loadable.state !== "loading" ? (
          <QvText testID="link-quest-no-wallets" color="$baseTextMedEmphasis" textAlign="center">
            {t("linkWallet.noWallets")}
          </QvText>
        ) : null}
        <AddSolanaWalletButton />
      </ScrollView>
      <LinkWalletFooter selected={selected} />
    </View>
  );
}

/** The wallet-link quest: a Solana wallet of the person's signs the verification text and the exchange links it. */
export function LinkWalletToExchangeQuestDetail() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The body mounts after sign-in alone, so its links query does not run for a signed-out person.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return (
    <View testID="link-wallet-quest" style={[styles.fill, { backgroundColor: colors.bgCanvas }]}>
      <ExchangeScreenContainer>
        {signedIn ? (
          <LinkWalletQuestBody />
        ) : (
          <QvText testID="link-quest-signed-out" color="$baseTextMedEmphasis" textAlign="center" style={{ padding: 24 }}>
            {t("linkWallet.signedOut")}
          </QvText>
        )}
      </ExchangeScreenContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 12, borderWidth: 1.5 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  success: { flexDirection: "row", alignItems: "center", gap: 8, padding: 16 },
  footer: { padding: 16, gap: 12 },
  start: { textAlign: "left" },
});
