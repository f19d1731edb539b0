/*
 * Runs the two vault flows, deposit and withdrawal, each as a native stack with an amount screen
 * followed by a preview. The keypad writes the amount as text into the shared quantity context,
 * and the amount screen validates it before the preview can be opened. The preview makes sure of a
 * session keypair, sends the mutation, refreshes balances and vault queries, and then closes the
 * whole flow. A withdrawal already waiting takes the place of the amount entry and can be
 * cancelled there.
 */
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { VaultQueries } from "./VaultScreens";
import { useVaultMint, useVaultRedeem, useVaultRedeemCancel, type Vault } from "@zoroze/api-client";
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { QvButton, Text, useOrvane } from "@zoroze/design-system";
import { AmountEntryArmedProvider, DecimalPadStrict, QvAnimatedAmountDisplay } from "@zoroze/design-system/amount-entry";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useLocale } from "../../funding/flow/use-locale";
import { refetchBalances } from "../../state/queries/balances/balances-query";
import { earnAssetAvailableQuantityAtom } from "../earn-state-atoms";
import { FormQuantityProvider, useFormQuantity, useFormQuantityApi } from "./FormQuantityProvider";
import { useEnrichedVault, useVault, useVaultPendingRedeem, useVaultPosition } from "./vault-hooks";
import { VaultMintRoutes, VaultRedeemRoutes, type VaultFlowParams } from "./vault-routes";
import { cutToEightDecimals, formatRedeemDelay, isDepositLimitReached, validateMintInput, validateRedeemInput } from "./vault-rules";

type Navigation = NavigationProp<ParamListBase>;
const DISPLAY_QUOTE_SYMBOL = "USD";
/**
 * Turns typed text into a number for checks and estimates. Empty text gives 0, and so does text
 * that is not a finite number, so callers never compare with NaN. The requests send the original
 * text, not this number.
 */
const amountOf = (text: string) => (Number.isFinite(Number(text)) ? Number(text) : 0);

/**
 * Route params are untyped at run time, so each one gets a fallback: vault 1 when the id is not a
 * number, and an empty token name. A missing tokenQuantity is left out, which lets the redeem
 * preview apply its own default.
 */
function useFlowParams(): VaultFlowParams & { tokenQuantity?: string } {
  const params = (useRoute().params ?? {}) as Partial<VaultFlowParams & { tokenQuantity: string }>;
  return {
    vaultId: typeof params.vaultId === "number" ? params.vaultId : 1,
    vaultToken: params.vaultToken ?? "",
    ...(params.tokenQuantity === undefined ? {} : { tokenQuantity: params.tokenQuantity }),
  };
}

/** One summary row: the label on the left, the value on the right. */
export function RowLayout({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text variant="bodySmMedium" color="textSecondary">
        {label}
      </Text>
      <Text variant="bodySmMedium">{children}</Text>
    </View>
  );
}

function Screen({ testID, children }: { testID: string; children?: ReactNode }) {
  const { colors } = useOrvane();
  return (
    <AmountEntryArmedProvider armed>
      <View testID={testID} style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
        {children}
      </View>
    </AmountEntryArmedProvider>
  );
}

/**
 * The pad and the amount display are tied together only through the quantity context. Empty text
 * is the untouched state and is shown to the pad as "0" without being stored that way.
 */
function FlowPad() {
  const { quantity } = useFormQuantity();
  const { setQuantity } = useFormQuantityApi();
  return (
    <DecimalPadStrict
      testID="vault-keypad"
      variant="amountEntry"
      decimalValue={quantity === "" ? "0" : quantity}
      maxDecimals={8}
      setDecimalValue={setQuantity}
    />
  );
}

function useAvailable(symbol: string): number {
  return useAtomValue(earnAssetAvailableQuantityAtom(symbol));
}

/**
 * Leads to the preview once the amount passes validation. It reads the amount from the context and
 * the available balance by the vault's symbol, so it must be rendered inside the quantity
 * provider.
 */
function MintButton({ vault }: { vault: Vault }) {
  const translate = useTranslate();
  const navigation = useNavigation<Navigation>();
  const { quantity } = useFormQuantity();
  const amount = amountOf(quantity);
  const available = useAvailable(vault.symbol ?? "USDC");
  // A missing enriched vault counts as a nav of 0, which blocks the deposit, because the preview
  // needs a positive nav to estimate the tokens.
  const nav = useEnrichedVault(vault.id)?.currentNav ?? 0;
  const error = nav > 0 ? validateMintInput(amount, vault, available) : "Deposits are currently disabled";
  const full = isDepositLimitReached(vault);
  // The full notice wins over an error, and an error over the plain action. At amount 0 the error
  // is held back, so the untouched form shows the action label while the button stays disabled.
  const label = full ? translate("vault.full") : error && amount > 0 ? error : translate("vault.mint", { token: vault.vaultToken });
  // Only the vault id travels in the params; the preview takes the amount from the shared quantity
  // context.
  return (
    <QvButton
      testID="vault-mint-next"
      label={label}
      disabled={!(amount > 0) || error !== null}
      onPress={() => navigation.navigate(VaultMintRoutes.PreviewScreen, { vaultId: vault.id })}
      fullWidth
    />
  );
}

function VaultMintAmountScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const { vaultId } = useFlowParams();
  const vault = useVault(vaultId).data;
  const { quantity } = useFormQuantity();
  const { setQuantity } = useFormQuantityApi();
  const available = useAvailable(vault?.symbol ?? "USDC");
  // This return must stay below the hooks, since React needs the same hook order before and after
  // the vault has loaded.
  if (!vault) return null;
  // The two decimals are for reading only. A balance of 12.345678 appears as 12.35 in English,
  // while a press on it passes the unrounded number on to be cut to eight decimals.
  const availableText = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(available);
  return (
    <Screen testID="vault-mint-amount">
      <View style={styles.upper}>
        <QvAnimatedAmountDisplay testID="vault-amount" amount={quantity === "" ? "0" : quantity} suffix={DISPLAY_QUOTE_SYMBOL} />
        <Text
          testID="vault-mint-max"
          role="button"
          variant="bodySmMedium"
          color="textLink"
          onPress={() => setQuantity(cutToEightDecimals(String(available)))}
        >
          {translate("vault.available", { amount: `${availableText} ${DISPLAY_QUOTE_SYMBOL}` })}
        </Text>
      </View>
      <FlowPad />
      <MintButton vault={vault} />
    </Screen>
  );
}

/**
 * Returns a function instead of a text because the error is known only later, in a catch block.
 * Only a UserApiError with the code INSUFFICIENT_FUNDS gets the funds message; any other thrown
 * value gets the general one.
 */
function useFailureText(): (error: unknown) => string {
  const translate = useTranslate();
  return (error) =>
    translate(error instanceof UserApiError && error.code === "INSUFFICIENT_FUNDS" ? "earn.amount.failed.funds" : "earn.amount.failed");
}

/**
 * Returns the refresh to run after a successful mutation. Vault queries are found by the word
 * "vault", in lower case, in the first part of their key, so a new query needs that word to be
 * refreshed here. A rejected refresh is swallowed: the change itself has already gone through, and
 * the callers must still carry on with their next step.
 */
function useAfterVaultChange() {
  const queryClient = useQueryClient();
  return () =>
    Promise.all([
      refetchBalances(queryClient),
      queryClient.invalidateQueries({ predicate: (q) => String(q.queryKey[0]).includes("vault") }),
    ]).catch(() => undefined);
}

function VaultMintPreviewScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const store = useStore();
  const navigation = useNavigation<Navigation>();
  const toast = useSetAtom(showToastAtom);
  const failure = useFailureText();
  const after = useAfterVaultChange();
  const { vaultId } = useFlowParams();
  const vault = useEnrichedVault(vaultId);
  const { quantity } = useFormQuantity();
  const { mutateAsync, isPending } = useVaultMint();
  if (!vault) return null;
  // An amount of 100 at a nav of 1.25 gives about 80 vault tokens. The check on nav avoids a
  // division by zero, and the result is only shown, not sent.
  const tokens = vault.currentNav > 0 ? amountOf(quantity) / vault.currentNav : 0;
  const send = async () => {
    try {
      // The keypair has to be ready before the request. The subaccount is read from the store at
      // the press, so the screen needs no subscription to it. A failure here lands in the same
      // catch as a failed mutation.
      await sessionManager.ensureKeypair(store.get(subaccountIdAtom));
      await mutateAsync({ data: { vaultId, quantity } });
    } catch (error) {
      // Returning here keeps the preview open with the amount intact, and skips the success toast,
      // the refresh and the closing.
      toast({ title: `${translate("vault.mintFailed")} ${failure(error)}`, tone: "error" });
      return;
    }
    toast({ title: translate("vault.minted", { amount: `${quantity} ${vault.symbol}` }), tone: "success" });
    await after();
    // Going back on the parent navigator closes the whole flow; going back on this one would
    // return to the amount screen.
    navigation.getParent()?.goBack();
  };
  return (
    <Screen testID="vault-mint-preview">
      <View style={styles.upper}>
        <RowLayout label={translate("earn.amount.row.amount")}>{`${quantity} ${vault.symbol}`}</RowLayout>
        <RowLayout
          label={translate("vault.receive")}
        >{`≈ ${new Intl.NumberFormat(locale, { maximumFractionDigits: 4 }).format(tokens)} ${vault.vaultToken}`}</RowLayout>
      </View>
      <QvButton
        testID="vault-mint-submit"
        label={translate("vault.mint", { token: vault.vaultToken })}
        loading={isPending}
        disabled={isPending}
        onPress={() => void send()}
        fullWidth
      />
    </Screen>
  );
}

/** The waiting redeem, with its delay; it can be taken back. */
function PendingRedeemView({
  vaultId,
  vaultToken,
  quantity,
  delayMs,
}: {
  vaultId: number;
  vaultToken: string;
  /**
   * An amount of vault tokens, already text, printed without rounding.
   */
  quantity: string;
  /**
   * In milliseconds; the caller passes the vault's full redeem delay, not the time still left.
   */
  delayMs: number;
}) {
  const translate = useTranslate();
  const store = useStore();
  const toast = useSetAtom(showToastAtom);
  const failure = useFailureText();
  const after = useAfterVaultChange();
  const { mutateAsync, isPending } = useVaultRedeemCancel();
  // There is no navigation after a cancel. Once the refreshed data holds no pending redeem,
  // VaultRedeemAmountScreen stops rendering this view and shows the amount entry in its place.
  // After a failure the view stays and the button can be pressed again.
  const cancel = async () => {
    try {
      await sessionManager.ensureKeypair(store.get(subaccountIdAtom));
      await mutateAsync({ data: { vaultId } });
    } catch (error) {
      toast({ title: `${translate("vault.cancelFailed")} ${failure(error)}`, tone: "error" });
      return;
    }
    await after();
  };
  return (
    <Screen testID="vault-redeem-pending">
      <View style={styles.upper}>
        <Text testID="vault-redeem-pending-text" variant="bodyMdMedium" ta="center">
          {translate("vault.pending", { quantity: `${quantity} ${vaultToken}`, delay: formatRedeemDelay(delayMs) })}
        </Text>
      </View>
      <QvButton
        testID="vault-redeem-cancel"
        variant="secondary"
        label={translate("vault.cancelRedeem")}
        loading={isPending}
        disabled={isPending}
        onPress={() => void cancel()}
        fullWidth
      />
    </Screen>
  );
}

function VaultRedeemAmountScreen() {
  const translate = useTranslate();
  const navigation = useNavigation<Navigation>();
  const { vaultId } = useFlowParams();
  const vault = useVault(vaultId).data;
  const pending = useVaultPendingRedeem(vaultId);
  const position = useVaultPosition(vaultId);
  const { quantity } = useFormQuantity();
  const { setQuantity } = useFormQuantityApi();
  if (!vault) return null;
  // A waiting redeem replaces the entry form, so no second amount can be entered from this screen
  // meanwhile. The check comes after the hooks because the pending redeem can appear or vanish
  // between renders.
  if (pending)
    return (
      <PendingRedeemView
        vaultId={vault.id}
        vaultToken={vault.vaultToken}
        quantity={pending.vaultTokenQuantity}
        delayMs={vault.redeemDelayMs}
      />
    );
  const amount = amountOf(quantity);
  // The limit is the person's balance of vault tokens, not the quote balance used for deposits.
  const error = validateRedeemInput(amount, vault, position.vaultTokenBalance);
  // Counts the decimals that the token step really uses: "0.0100" leaves "0100", then "01", so 2.
  // A step such as "1" has no fraction and gives 0. The next line caps the count at 8, the same
  // limit as the keypad's.
  const decimals = (vault.tokenStepSize.split(".")[1] ?? "").replace(/0+$/, "").length;
  const max = position.vaultTokenBalance.toFixed(Math.min(8, decimals));
  return (
    <Screen testID="vault-redeem-amount">
      <View style={styles.upper}>
        <QvAnimatedAmountDisplay testID="vault-amount" amount={quantity === "" ? "0" : quantity} suffix={vault.vaultToken} />
        <Text testID="vault-redeem-max" role="button" variant="bodySmMedium" color="textLink" onPress={() => setQuantity(max)}>
          {translate("vault.available", { amount: `${max} ${vault.vaultToken}` })}
        </Text>
      </View>
      <FlowPad />
      <QvButton
        testID="vault-redeem-next"
        label={error && amount > 0 ? error : translate("vault.redeem")}
        disabled={!(amount > 0) || error !== null}
        onPress={() => navigation.navigate(VaultRedeemRoutes.PreviewScreen, { vaultId, tokenQuantity: quantity })}
        fullWidth
      />
    </Screen>
  );
}

/**
 * Confirms and sends the withdrawal. The amount comes from the route params, as handed over by the
 * amount screen, and not from the quantity context, so this screen depends on that navigate call
 * passing tokenQuantity.
 */
function VaultRedeemPreviewScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const store = useStore();
  const { colors } = useOrvane();
  const navigation = useNavigation<Navigation>();
  const toast = useSetAtom(showToastAtom);
  const failure = useFailureText();
  const after = useAfterVaultChange();
  const { vaultId, tokenQuantity = "" } = useFlowParams();
  const vault = useVault(vaultId).data;
  const { mutateAsync } = useVaultRedeem();
  const [sending, setSending] = useState(false);
  const delay = vault ? formatRedeemDelay(vault.redeemDelayMs) : "";
  const send = async () => {
    if (sending) return;
    // Set before the keypair step, so the button shows loading for the whole sequence and not just
    // for the mutation.
    setSending(true);
    try {
      await sessionManager.ensureKeypair(store.get(subaccountIdAtom));
      await mutateAsync({ data: { vaultId, vaultTokenQuantity: tokenQuantity } });
    } catch (error) {
      // The person stays on the preview and may press again.
      toast({ title: `${translate("vault.redeemFailed")} ${failure(error)}`, tone: "error" });
      // Cleared only on failure. After a success it stays set through the refresh, which keeps the
      // button disabled until the flow closes.
      setSending(false);
      return;
    }
    await after();
    navigation.getParent()?.goBack();
  };
  return (
    <Screen testID="vault-redeem-preview">
      <View style={styles.upper}>
        {vault ? (
          <View style={[styles.box, { backgroundColor: colors.bgSurface }]}>
            <RowLayout label={translate("earn.amount.row.amount")}>
              {`${new Intl.NumberFormat(locale, { maximumFractionDigits: 4 }).format(Number(tokenQuantity))} ${vault.vaultToken}`}
            </RowLayout>
            <RowLayout label={translate("vault.delay")}>{delay}</RowLayout>
          </View>
        ) : null}
      </View>
      {vault ? (
        <View style={[styles.notice, { backgroundColor: "#facc151f" }]}>
          <Text testID="vault-redeem-notice" variant="bodyXsMedium" color="textWarningPrimary" ta="center">
            {translate("vault.redeemNotice", { token: vault.vaultToken, quote: DISPLAY_QUOTE_SYMBOL, delay })}
          </Text>
        </View>
      ) : null}
      <QvButton
        testID="vault-redeem-submit"
        label={translate("vault.redeem")}
        loading={sending}
        disabled={sending}
        onPress={() => void send()}
        fullWidth
      />
    </Screen>
  );
}

const MintStack = createNativeStackNavigator();
const RedeemStack = createNativeStackNavigator();
/**
 * As the navigator's layout it wraps the whole stack, so the amount and preview screens share one
 * quantity. Wrapping each screen separately would leave the mint preview with an empty amount.
 * Each navigator gets its own provider, so a deposit and a withdrawal do not share their text.
 */
const layout = ({ children }: { children: ReactNode }) => <FormQuantityProvider>{children}</FormQuantityProvider>;

/** The deposit into a vault: the amount, then its preview. */
export function VaultMintNavigator() {
  const translate = useTranslate();
  // Read here because the nested screens have routes of their own: the amount screen receives
  // these values as initialParams, and the preview gets its params from the navigate call. The
  // token name also fills the title before the vault has loaded.
  const params = (useRoute().params ?? {}) as Partial<VaultFlowParams>;
  return (
    <VaultQueries>
      <MintStack.Navigator screenOptions={stackScreenOptions} layout={layout}>
        <MintStack.Screen
          name={VaultMintRoutes.AmountScreen}
          component={VaultMintAmountScreen}
          initialParams={params}
          options={{ title: translate("vault.mint", { token: params.vaultToken ?? "" }) }}
        />
        <MintStack.Screen
          name={VaultMintRoutes.PreviewScreen}
          component={VaultMintPreviewScreen}
          options={{ title: translate("vault.mintPreview") }}
        />
      </MintStack.Navigator>
    </VaultQueries>
  );
}

/** The withdrawal from a vault: the amount (or the waiting redeem), then its preview. */
export function VaultRedeemNavigator() {
  const translate = useTranslate();
  // A missing vaultToken leaves the token in the title empty, without waiting for the vault query.
  const params = (useRoute().params ?? {}) as Partial<VaultFlowParams>;
  return (
    <VaultQueries>
      <RedeemStack.Navigator screenOptions={stackScreenOptions} layout={layout}>
        <RedeemStack.Screen
          name={VaultRedeemRoutes.AmountScreen}
          component={VaultRedeemAmountScreen}
          initialParams={params}
          options={{ title: translate("vault.redeemTitle", { token: params.vaultToken ?? "" }) }}
        />
        <RedeemStack.Screen
          name={VaultRedeemRoutes.PreviewScreen}
          component={VaultRedeemPreviewScreen}
          options={{ title: translate("vault.redeemPreview") }}
        />
      </RedeemStack.Navigator>
    </VaultQueries>
  );
}

/**
 * The upper block takes the free height, which pushes the keypad and the button to the bottom of
 * the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16 },
  upper: { flex: 1, alignItems: "stretch", justifyContent: "center", gap: 12 },
  row: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 8 },
  box: { borderRadius: 12, padding: 12 },
  notice: { borderRadius: 12, padding: 12 },
});
