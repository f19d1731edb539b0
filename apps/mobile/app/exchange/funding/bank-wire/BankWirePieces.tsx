/*
 * Supplies the small building blocks of the bank wire screens: rows, chips, badges, form fields
 * and account hooks. The decisions about status, SWIFT/BIC warnings and the US state field come
 * from bank-wire-rules and bank-account-form, and the components here turn the results into
 * translated text and colours. Deleting, looking up and listing accounts share one query cache, so
 * a delete invalidates the list that the lookup hook reads. The two-factor hook reads the exchange
 * user instead and refetches it on focus.
 */
import { useCallback, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import { Controller, useWatch, type Control, type FieldErrors } from "react-hook-form";
import {
  deleteEqualsMoneyBankAccount,
  getGetEqualsMoneyBankAccountsQueryKey,
  useGetEqualsMoneyBankAccountsSuspense,
  type EqualsMoneyBankAccount,
} from "@zoroze/api-client";
import { QvBadge, QvBadgeColor, QvButton, QvIcon, StyledTextInput, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useExchangeUser } from "../../session/exchange-user";
import { badgeOf, showsUsState, swiftBicWarningOf } from "./bank-wire-rules";
import { isUsState } from "./bank-account-form";

/**
 * Keyed by the kinds that badgeOf can return, so adding a kind there fails to compile until it has
 * a label and a colour here.
 */
const BADGE: Record<ReturnType<typeof badgeOf>["kind"], { label: MessageId; color: QvBadgeColor }> = {
  authorised: { label: "bankWire.status.authorised", color: QvBadgeColor.Green },
  rejected: { label: "bankWire.status.rejected", color: QvBadgeColor.Red },
  notVerified: { label: "bankWire.status.notVerified", color: QvBadgeColor.Yellow },
};

/** The account's status: green when authorised, red when rejected, yellow for every other value. */
export function BankAccountStatusBadge({ status }: { status: unknown }) {
  const translate = useTranslate();
  // Uses only the kind from badgeOf; the colour shown comes from BADGE, so a colour change has to
  // be made in both places to keep them in step. An unknown status such as "frozen" becomes
  // notVerified and shows yellow.
  const badge = BADGE[badgeOf(status).kind];
  return <QvBadge color={badge.color} label={translate(badge.label)} />;
}

/** The row that asks to add a bank account. */
export function AddBankRow({ onPress }: { onPress(): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const label = translate("bankWire.add");
  return (
    <Pressable testID="add-bank-row" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.addRow}>
      <View style={[styles.plus, { backgroundColor: colors.bgSurface }]}>
        <QvIcon name="plus" size={18} color={colors.fgSecondary} />
      </View>
      <Text variant="bodyMdSemibold" style={styles.fill}>
        {label}
      </Text>
      <QvIcon name="chevron-right" size={18} color={colors.fgTertiary} />
    </Pressable>
  );
}

/** A chip with the bank icon that opens a chooser. */
export function BankChip({ label, onPress, testID = "bank-chip" }: { label: string; onPress(): void; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chip, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <QvIcon name="landmark" size={16} color={colors.fgSecondary} />
      <Text variant="bodySmMedium">{label}</Text>
    </Pressable>
  );
}

/** A choice made in a picker, shown as a field that cannot be typed in. */
export function PickerField({ value, placeholder, hasError = false }: { value?: string; placeholder: string; hasError?: boolean }) {
  const { colors } = useOrvane();
  // With pointerEvents set to none, neither the view nor the input takes touches, so a tap reaches
  // whatever pressable wraps this field. The opening of the picker has to be handled there.
  return (
    <View pointerEvents="none" style={styles.picker}>
      <StyledTextInput editable={false} value={value ?? ""} placeholder={placeholder} hasError={hasError} />
      <View style={styles.pickerChevron}>
        <QvIcon name="chevron-down" size={18} color={colors.fgTertiary} />
      </View>
    </View>
  );
}

/** A warning about accounts at two banks, recomputed as the code is typed. */
export function SwiftBicWarning({ swiftBic }: { swiftBic?: string | null }) {
  const translate = useTranslate();
  // Derived on each render and kept in no state, so it follows the field directly. Typing
  // "ezyrgb2l" gives "error" once the eighth character is in; with seven there is no warning yet.
  const warning = swiftBicWarningOf(swiftBic);
  if (!warning) return null;
  return (
    <Text testID={`swift-bic-${warning}`} variant="bodySmMedium" color={warning === "error" ? "textErrorPrimary" : "textWarningPrimary"}>
      {translate(warning === "error" ? "bankWire.swiftError" : "bankWire.swiftWarning")}
    </Text>
  );
}

/**
 * Has the same shape as BankAccountFormInput, so the values of this form can be handed to
 * createBankAccountBody without conversion.
 */
export interface BankAccountFormValues {
  name: string;
  paymentNetwork: string;
  accountNumber: string;
  swiftBic: string;
  routingNumber: string;
  bankName: string;
  recipientAddress: { line1: string; city: string; postalCode: string; country: string };
  /**
   * Validated only while UsStateInputGroup renders its field, and put into the request only when
   * the country comes out as "US".
   */
  usState: string;
}

/** The recipient's US state: only for a recipient in the United States, and then required. */
export function UsStateInputGroup({
  control,
  errors,
}: {
  control: Control<BankAccountFormValues>;
  errors: FieldErrors<BankAccountFormValues>;
}) {
  const translate = useTranslate();
  // Subscribes to the country alone, so the group appears or disappears as soon as it changes. The
  // hooks stay above the early return because React needs the same hook order on each render.
  const country = useWatch({ control, name: "recipientAddress.country" });
  if (!showsUsState(country)) return null;
  const message = errors.usState?.message;
  return (
    <View testID="us-state-group" style={styles.group}>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("bankWire.form.state")}
      </Text>
      <Controller
        control={control}
        name="usState"
        rules={{
          required: translate("bankWire.form.stateRequired"),
          // Runs after the required rule has passed, and yields either true or the message to
          // show. "tx" and " DC " pass because isUsState trims and ignores case; "Texas" gets the
          // invalid message.
          validate: (value) => isUsState(value) || translate("bankWire.form.stateInvalid"),
        }}
        render={({ field }) => (
          <StyledTextInput
            testID="bank-form-usState"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder={translate("bankWire.form.statePlaceholder")}
            hasError={Boolean(errors.usState)}
            autoCapitalize="characters"
          />
        )}
      />
      {message ? (
        <Text testID="bank-form-usState-error" variant="bodySmMedium" color="textErrorPrimary">
          {String(message)}
        </Text>
      ) : null}
    </View>
  );
}

/** A titled group of detail fields. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="bodySmMedium" color="textSecondary" style={styles.overline}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A label above its value; nothing at all without a value. */
export function DetailField({ label, value, testID }: { label: string; value?: string | null; testID?: string }) {
  // An empty string counts as no value too, so the label never stands above a blank line.
  if (!value) return null;
  return (
    <View testID={testID} style={styles.field}>
      <Text variant="bodySmMedium" color="textSecondary">
        {label}
      </Text>
      <Text variant="bodyMdSemibold">{value}</Text>
    </View>
  );
}

/** Removes the account with no further question; the list is refetched and the screen goes back. */
export function DeleteBankAccountButton({ accountId }: { accountId: number | string }) {
  const translate = useTranslate();
  const navigation = useNavigation();
  const client = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const [loading, setLoading] = useState(false);
  return (
    <QvButton
      testID="bank-account-delete"
      fullWidth
      variant="secondary"
      color="red"
      loading={loading}
      label={translate("bankWire.delete")}
      onPress={async () => {
        // Ignores presses while a delete is running, so the same account is not sent for deletion
        // again.
        if (loading) return;
        setLoading(true);
        try {
          await deleteEqualsMoneyBankAccount(accountId as never);
        } catch {
          // Only the failure path clears the loading state, which lets the person try again from
          // the same screen. After a success it stays set while the screen goes back.
          setLoading(false);
          toast({ title: translate("bankWire.deleteFailed"), tone: "error" });
          return;
        }
        // Not awaited, so going back does not wait for the refetch. TanStack Query matches by key
        // prefix, so queries whose key starts with this one are marked stale as well.
        void client.invalidateQueries({ queryKey: getGetEqualsMoneyBankAccountsQueryKey() });
        toast({ title: translate("bankWire.deleted") });
        navigation.goBack();
      }}
    />
  );
}

/** The account of an id in the bank accounts list, or nothing when the list does not hold it. */
export function useEqualsMoneyBankAccount(id: number | string | undefined) {
  // Selects from the full list rather than asking for one account. Ids are compared as strings, so
  // "7" from route params finds an account whose id is the number 7. Being a suspense query, it
  // needs a Suspense boundary above the caller while the list loads.
  return useGetEqualsMoneyBankAccountsSuspense({
    query: { select: (accounts: EqualsMoneyBankAccount[]) => accounts.find((a) => String(a.id) === String(id)) ?? null },
  } as never) as unknown as { data: EqualsMoneyBankAccount | null };
}

/** Whether the person has any two-factor method; while not, each return to the screen asks again. */
export function useHasTwoFactorMethod(): boolean {
  const user = useExchangeUser();
  // Compares with true, so a user that has not loaded yet counts as having no method.
  const has = user.data?.twoFactorVerified === true || user.data?.hasPasskey === true;
  const { refetch } = user;
  // The callback is memoised because useFocusEffect runs again whenever its function changes; a
  // new function on each render could refetch over and over. When a refetch turns has to true, the
  // effect runs once more and does nothing.
  useFocusEffect(
    useCallback(() => {
      if (!has) void refetch();
    }, [has, refetch]),
  );
  return has;
}

/**
 * The plus circle's radius of 16 is half its 32 by 32 size, so the two must change together to
 * keep it round. The picker's chevron is positioned absolutely and lies over the input instead of
 * taking width from it.
 */
const styles = StyleSheet.create({
  addRow: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14 },
  plus: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  fill: { flex: 1 },
  chip: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  picker: { justifyContent: "center" },
  pickerChevron: { position: "absolute", right: 12 },
  group: { gap: 6 },
  section: { gap: 8 },
  overline: { textTransform: "uppercase", letterSpacing: 0.5 },
  field: { gap: 2 },
});
