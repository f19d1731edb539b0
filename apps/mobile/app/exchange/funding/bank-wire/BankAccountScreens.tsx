/*
 * Lets a person add, list and inspect bank accounts for wire transfers. Adding runs in a fixed
 * order: the account is created at the partner, a two-factor token is asked for, and the token is
 * used to verify the account, after which callbacks update the accounts query, the withdrawal
 * atoms and the navigation. The same form serves the withdraw navigator, which may pass a source,
 * and the settings, which pass none. The list and detail screens read the accounts under a
 * Suspense boundary, and a row hands over only the account's id, from which the detail screen
 * looks the account up again.
 */
import { Suspense, useRef, useState } from "react";
import { FlatList, Pressable, ScrollView, StyleSheet, View } from "react-native";
import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useStore } from "jotai";
import { Controller, useForm, useWatch } from "react-hook-form";
import {
  createEqualsMoneyBankAccount,
  getGetEqualsMoneyBankAccountsQueryKey,
  useGetEqualsMoneyBankAccountsSuspense,
  verifyEqualsMoneyBankAccount,
  type EqualsMoneyBankAccount,
} from "@zoroze/api-client";
import { QvButton, QvCTAScreen, QvIcon, QvSkeletonList, StyledTextInput, Text, useOrvane } from "@zoroze/design-system";
import { translate as translateNow } from "../../../shared/locale/translate";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { AccountSettingsNavigatorRoutes } from "../../../shared/navigation/routes";
import { TwoFactorCancelledError, useTwoFactorToken } from "../../account-settings/two-factor";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { exchangeWithdrawalParamsAtom, pendingWithdrawalRecipientAtom } from "../withdrawal-params";
import { handleBankAccountVerification } from "./bank-account-verification";
import { createBankAccountBody } from "./bank-account-form";
import { EqualsMoneyPaymentNetwork } from "./bank-wire-rules";
import {
  BankAccountStatusBadge,
  DeleteBankAccountButton,
  DetailField,
  DetailSection,
  SwiftBicWarning,
  UsStateInputGroup,
  useEqualsMoneyBankAccount,
  type BankAccountFormValues,
} from "./BankWirePieces";

/**
 * The untyped param list means route names and params are not checked by the compiler, so a
 * renamed route or param must be followed by hand.
 */
type Navigation = NavigationProp<ParamListBase>;

/**
 * Each text starts as an empty string rather than undefined, so the inputs are controlled from the
 * first render. The network starts on ach, so one chip is already chosen.
 */
const EMPTY_FORM: BankAccountFormValues = {
  name: "",
  paymentNetwork: EqualsMoneyPaymentNetwork.ach,
  accountNumber: "",
  swiftBic: "",
  routingNumber: "",
  bankName: "",
  recipientAddress: { line1: "", city: "", postalCode: "", country: "" },
  usState: "",
};

/**
 * One loop in the form draws these in this order. The network and the US state are not listed
 * because they have inputs of their own. A dotted name is a path into the nested recipientAddress
 * object, and a new entry must be added to the union as well.
 */
const TEXT_FIELDS: ReadonlyArray<{
  name:
    | "name"
    | "accountNumber"
    | "swiftBic"
    | "routingNumber"
    | "bankName"
    | `recipientAddress.${"line1" | "city" | "postalCode" | "country"}`;
  label: MessageId;
  required: boolean;
}> = [
  { name: "name", label: "bankWire.form.name", required: true },
  { name: "accountNumber", label: "bankWire.form.accountNumber", required: true },
  { name: "swiftBic", label: "bankWire.form.swiftBic", required: false },
  { name: "routingNumber", label: "bankWire.form.routingNumber", required: false },
  { name: "bankName", label: "bankWire.form.bankName", required: false },
  { name: "recipientAddress.line1", label: "bankWire.form.line1", required: true },
  { name: "recipientAddress.city", label: "bankWire.form.city", required: true },
  { name: "recipientAddress.postalCode", label: "bankWire.form.postalCode", required: true },
  { name: "recipientAddress.country", label: "bankWire.form.country", required: true },
];

/** The add-bank-account form: created at the partner, then verified with the two-factor prompt. */
export function AddBankAccountContent({ source }: { source?: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<Navigation>();
  const store = useStore();
  const client = useQueryClient();
  const twoFactorToken = useTwoFactorToken();
  const routes = useNavigationState((state) => state);
  // Submitting awaits several requests and a prompt, and the running handler keeps the values of
  // the render it started in. The ref is refreshed on each render, so the handler can still read
  // the current navigation state at the end.
  const routesRef = useRef(routes);
  routesRef.current = routes;
  // The account created by an earlier attempt is verified again rather than created twice.
  const created = useRef<number | string | null>(null);
  // Holds failures of the requests and the prompt, apart from the field errors that the form
  // library keeps.
  const [serverError, setServerError] = useState<string | undefined>(undefined);
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<BankAccountFormValues>({ defaultValues: EMPTY_FORM, mode: "onTouched" });
  // Watching this one field redraws the form as it is typed, so the warning under the SWIFT/BIC
  // input follows the text without waiting for blur or submit.
  const swiftBic = useWatch({ control, name: "swiftBic" });
  // Runs only once the field rules pass. Each of the three steps has its own try block, so a
  // failure stops the later steps and shows its own text. The button stays in its loading state
  // until the whole chain settles, including the time the two-factor prompt is open.
  const submit = handleSubmit(async (values) => {
    setServerError(undefined);
    try {
      // The id is stored only after the request succeeds. If creation fails the ref stays null and
      // the next press tries again; if it returns id 12 and the prompt is then cancelled, the next
      // press skips creation and goes on with 12.
      if (created.current === null) created.current = (await createEqualsMoneyBankAccount(createBankAccountBody(values))).id;
    } catch (error) {
      setServerError(translate("bankWire.createFailed", { message: error instanceof Error ? error.message : String(error) }));
      return;
    }
    const recipientId = created.current;
    let token: string;
    try {
      // Asked for only after the account exists, so a token is not used up on an account that
      // could not be created.
      token = await twoFactorToken();
    } catch (error) {
      // Cancelling is the person's own choice and shows no error. Either way the handler ends here
      // and the form stays open with the created id kept for the next press.
      if (!(error instanceof TwoFactorCancelledError)) setServerError(translate("bankWire.verifyFailed"));
      return;
    }
    try {
      // The verification step reaches the store, the query cache and the navigator only through
      // these callbacks, so its logic needs no hooks.
      await handleBankAccountVerification(recipientId, token, {
        verify: (body) => verifyEqualsMoneyBankAccount(body),
        source,
        // Read through the ref when called, not when the handler started, and reduced to route
        // names and the current index.
        stack: () => ({ routes: routesRef.current.routes.map((r) => r.name), index: routesRef.current.index }),
        toastError: () => store.set(showToastAtom, { title: translateNow("bankWire.verifyFailed"), tone: "error" }),
        toastSuccess: () => store.set(showToastAtom, { title: translateNow("bankWire.added") }),
        // Marks the cached accounts as stale so that mounted lists refetch. The promise is dropped
        // on purpose: leaving the form does not wait for the new list.
        invalidateAccounts: () => void client.invalidateQueries({ queryKey: getGetEqualsMoneyBankAccountsQueryKey() }),
        setRecipient: (row) => store.set(exchangeWithdrawalParamsAtom, row),
        setPendingRecipient: (row) => store.set(pendingWithdrawalRecipientAtom, row),
        // Replace and pop are actions of a stack navigator that the general navigation type does
        // not offer as methods, hence the dispatch. A way of kind "back" leaves one screen, while
        // the remaining kind pops as many as its count says, so a count of 2 closes two screens.
        goBack: (way) => {
          if (way.kind === "back") navigation.goBack();
          else if (way.kind === "replace") navigation.dispatch(StackActions.replace(way.route));
          else navigation.dispatch(StackActions.pop(way.count));
        },
      });
    } catch {
      // The created id survives this failure too, so pressing again asks for a new token and
      // verifies the same account.
      setServerError(translate("bankWire.verifyFailed"));
    }
  });
  return (
    <ScrollView testID="AddBankAccountScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("bankWire.add")} />
      <View style={styles.group}>
        <Text variant="bodySmMedium" color="textSecondary">
          {translate("bankWire.form.network")}
        </Text>
        <Controller
          control={control}
          name="paymentNetwork"
          render={({ field }) => (
            <View style={styles.chips}>
              {Object.values(EqualsMoneyPaymentNetwork).map((network) => (
                <QvButton
                  key={network}
                  testID={`bank-form-network-${network}`}
                  size={32}
                  variant={field.value === network ? "primary" : "secondary"}
                  label={translate(`bankWire.network.${network}` as MessageId)}
                  onPress={() => field.onChange(network)}
                />
              ))}
            </View>
          )}
        />
      </View>
      {TEXT_FIELDS.map(({ name, label, required }) => {
        // The form library nests errors along the field's path, so "recipientAddress.city" is
        // found at errors.recipientAddress.city. Cutting the prefix off leaves "city". The casts
        // to "line1" and "name" only satisfy the types; the real key is used at run time.
        const error = name.startsWith("recipientAddress.")
          ? errors.recipientAddress?.[name.slice("recipientAddress.".length) as "line1"]
          : errors[name as "name"];
        // The rule returns true or the message itself, which the library stores as the error's
        // text; a required field of only spaces is trimmed to nothing and refused. The country is
        // upper-cased as it is typed and limited to two characters, so "at" is stored as "AT".
        // Optional fields get an empty rule set.
        return (
          <View key={name} style={styles.group}>
            <Text variant="bodySmMedium" color="textSecondary">
              {translate(label)}
            </Text>
            <Controller
              control={control}
              name={name}
              rules={required ? { validate: (value) => String(value ?? "").trim() !== "" || translate("bankWire.form.required") } : {}}
              render={({ field }) => (
                <StyledTextInput
                  testID={`bank-form-${name}`}
                  accessibilityLabel={translate(label)}
                  value={String(field.value ?? "")}
                  onChangeText={name === "recipientAddress.country" ? (text) => field.onChange(text.toUpperCase()) : field.onChange}
                  onBlur={field.onBlur}
                  hasError={Boolean(error)}
                  {...(name === "recipientAddress.country" ? { maxLength: 2, autoCapitalize: "characters" as const } : {})}
                />
              )}
            />
            {error?.message ? (
              <Text testID={`bank-form-${name}-error`} variant="bodySmMedium" color="textErrorPrimary">
                {String(error.message)}
              </Text>
            ) : null}
            {name === "swiftBic" ? <SwiftBicWarning swiftBic={swiftBic} /> : null}
          </View>
        );
      })}
      <UsStateInputGroup control={control} errors={errors} />
      {serverError ? (
        <Text testID="bank-form-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {serverError}
        </Text>
      ) : null}
      <QvButton
        testID="bank-form-submit"
        fullWidth
        loading={isSubmitting}
        label={translate("bankWire.form.submit")}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/** The withdraw navigator's add-bank-account screen; it returns into the wire withdrawal. */
export function AddBankAccountScreen() {
  // Params are undefined when the route was opened without any, hence the fallback object. A
  // missing or empty source is left off rather than passed on.
  const { source } = (useRoute().params ?? {}) as { source?: string };
  return <AddBankAccountContent {...(source ? { source } : {})} />;
}

/** The settings' add-bank-account screen: the same form, going back when done. */
export function AddBankAccountSettingsScreen() {
  return <AddBankAccountContent />;
}

/**
 * Takes its press handler from the list, so it holds no navigation of its own. Name and identifier
 * are each cut to one line, which keeps the rows the same height.
 */
function BankAccountRow({ account, onPress }: { account: EqualsMoneyBankAccount; onPress(): void }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={`bank-account-${String(account.id)}`}
      accessibilityRole="button"
      accessibilityLabel={account.name}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.bgSurface }]}
    >
      <QvIcon name="landmark" size={20} color={colors.fgSecondary} />
      <View style={styles.fill}>
        <Text variant="bodyMdSemibold" numberOfLines={1}>
          {account.name}
        </Text>
        <Text variant="bodySmMedium" color="textSecondary" numberOfLines={1}>
          {`${account.currency} · ${account.accountIdentifier}`}
        </Text>
      </View>
      <BankAccountStatusBadge status={account.status} />
    </Pressable>
  );
}

/**
 * Must sit under a Suspense boundary: the query hook suspends while loading, so the data is
 * present from the first line that uses it and there is no loading branch here.
 */
function BankAccountsList() {
  const translate = useTranslate();
  const navigation = useNavigation<Navigation>();
  const { data } = useGetEqualsMoneyBankAccountsSuspense();
  // Opens the settings version of the form, which carries no source.
  const add = () => navigation.navigate(AccountSettingsNavigatorRoutes.AddBankAccountSettings);
  // The empty view and the list's footer share the test id of the add button; only one of them is
  // mounted at a time.
  if (data.length === 0)
    return (
      <View testID="bank-accounts-empty" style={styles.empty}>
        <QvIcon name="landmark" size={40} />
        <Text variant="bodyMdSemibold">{translate("bankWire.none")}</Text>
        <QvButton testID="bank-accounts-add" fullWidth label={translate("bankWire.add")} onPress={add} />
      </View>
    );
  // Separators come only between rows, and the add button scrolls with the list as its footer.
  return (
    <FlatList
      testID="bank-accounts-list"
      data={data}
      keyExtractor={(account) => String(account.id)}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      contentContainerStyle={styles.body}
      ListFooterComponent={
        <QvButton testID="bank-accounts-add" fullWidth variant="secondary" label={translate("bankWire.add")} onPress={add} />
      }
      renderItem={({ item }) => (
        <BankAccountRow
          account={item}
          onPress={() => navigation.navigate(AccountSettingsNavigatorRoutes.BankAccountDetail, { id: item.id })}
        />
      )}
    />
  );
}

/** The person's bank accounts in the exchange settings, each opening its details. */
export function BankAccountsSettingsScreen() {
  // The boundary lies inside the screen's own view, so the background stays in place and only the
  // list area shows the skeleton while the accounts load.
  const { colors } = useOrvane();
  return (
    <View testID="BankAccountsSettings" style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      <Suspense fallback={<QvSkeletonList height={56} amount={3} gap={8} mt={16} />}>
        <BankAccountsList />
      </Suspense>
    </View>
  );
}

/**
 * Pairs of an account field and its label. The first part also serves as the React key and the end
 * of the test id, so "swiftBic" gives "bank-detail-swiftBic".
 */
const DETAIL_FIELDS: ReadonlyArray<[string, MessageId]> = [
  ["accountNumber", "bankWire.form.accountNumber"],
  ["swiftBic", "bankWire.form.swiftBic"],
  ["routingNumber", "bankWire.form.routingNumber"],
  ["bankName", "bankWire.form.bankName"],
];

/**
 * Suspends like the list does. An undefined id, from a route opened without params, is passed to
 * the lookup as it is, and a lookup without a result ends in the not-found view.
 */
function BankAccountDetail({ id }: { id: number | string | undefined }) {
  const translate = useTranslate();
  const { data: account } = useEqualsMoneyBankAccount(id);
  if (!account)
    return (
      <View testID="bank-account-not-found" style={styles.screen}>
        <QvCTAScreen
          iconType="error"
          renderIcon={() => <QvIcon name="alert-triangle" size={40} color="$redIcon" />}
          title={translate("bankWire.notFound")}
          subtitle={translate("bankWire.notFoundHint")}
        />
      </View>
    );
  // The cast tells the compiler the shape but checks nothing at run time. The address may be
  // absent, so each part below is read with optional chaining and handed on as undefined.
  const address = account.recipientAddress as Record<string, string> | undefined;
  // Only a string can complete the message id below. Without this check, an account with no
  // network would ask for the label "bankWire.network.undefined".
  const network = typeof account.paymentNetwork === "string" ? account.paymentNetwork : undefined;
  return (
    <ScrollView testID="bank-account-detail" contentContainerStyle={styles.body}>
      <View style={styles.titleRow}>
        <Text variant="titleSm">{account.name}</Text>
        <BankAccountStatusBadge status={account.status} />
      </View>
      <DetailSection title={translate("bankWire.detail.bank")}>
        <DetailField
          label={translate("bankWire.form.network")}
          value={network ? translate(`bankWire.network.${network}` as MessageId) : undefined}
        />
        <DetailField label={translate("bankWire.detail.currency")} value={account.currency} />
        {DETAIL_FIELDS.map(([field, label]) => (
          <DetailField key={field} testID={`bank-detail-${field}`} label={translate(label)} value={account[field] as string | undefined} />
        ))}
      </DetailSection>
      <DetailSection title={translate("bankWire.detail.recipient")}>
        <DetailField label={translate("bankWire.form.line1")} value={address?.line1} />
        <DetailField label={translate("bankWire.form.city")} value={address?.city} />
        <DetailField label={translate("bankWire.form.postalCode")} value={address?.postalCode} />
        <DetailField label={translate("bankWire.form.country")} value={address?.country} />
        <DetailField label={translate("bankWire.form.state")} value={account.usState as string | undefined} />
      </DetailSection>
      <DeleteBankAccountButton accountId={account.id} />
    </ScrollView>
  );
}

/** One bank account's details with its removal; an account the list does not hold shows as not found. */
export function BankAccountDetailScreen() {
  const { colors } = useOrvane();
  // The list sends the id in the params; the fallback object keeps the read from throwing when
  // there are none.
  const { id } = (useRoute().params ?? {}) as { id?: number | string };
  return (
    <View style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      <Suspense fallback={<QvSkeletonList height={56} amount={3} gap={8} mt={16} />}>
        <BankAccountDetail id={id} />
      </Suspense>
    </View>
  );
}

/**
 * The larger bottom padding overrides the general 16 on that side, leaving room under the last
 * button. The fill style takes the width left in a row, so a long account name is shortened and
 * the status badge keeps its place at the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  group: { gap: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 14 },
  fill: { flex: 1, gap: 2 },
  separator: { height: 8 },
  empty: { alignItems: "center", gap: 24, paddingTop: 64, paddingHorizontal: 16 },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
});
