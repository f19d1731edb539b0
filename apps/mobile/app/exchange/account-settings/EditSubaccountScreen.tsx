/*
 * Edits one exchange account: its auto-lend setting and, for a subaccount, whether it is hidden.
 * The two switches save by different routes. Auto-lend goes through a mutation whose callbacks
 * come from editSubaccountCallbacks, while hiding changes the user's preferences through
 * handleHideToggle. Throughout, an undefined subaccountId stands for the main account, which
 * decides the title, the name shown and whether the hide switch exists.
 */
import { useNavigation } from "@react-navigation/native";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { AccountSettingsUpdate } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { ExchangeScreenContainer, QvText, useOrvane } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useLayoutEffect, useState } from "react";
import { ScrollView, View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { useSwitchExchangeSubaccount } from "../../shared/navigation/navigation-hooks";
import { showToastAtom } from "../../shared/overlays/toasts";
import { SettingRow } from "../margin/MarginPreferences";
import { useAccountSummary } from "../state/queries/account/account-hooks";
import { refetchAfterAutoLendToggle } from "../state/queries/account/auto-lend-refresh";
import { usePreferences, useUpdatePreferences } from "../state/queries/watchlists/watchlists";
import { isSubaccountHidden } from "../accounts-switcher/hidden-subaccounts";
import { editSubaccountCallbacks, handleHideToggle, sendSubaccountSettings, type EditSubaccountVariables } from "./edit-subaccount";

const log = createLogger("edit-subaccount");

/**
 * Route parameters of the screen. Without a subaccountId the main account is edited, and name is
 * then ignored in favour of the translated main account label.
 */
export interface EditSubaccountParams {
  name: string;
  subaccountId?: number;
}

/** Auto-lend of the edited account and, for a subaccount, whether it is hidden from the account lists. */
export function EditSubaccountScreenContent({ name, subaccountId }: EditSubaccountParams) {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const activeSubaccountId = useAtomValue(subaccountIdAtom);
  const switchSubaccount = useSwitchExchangeSubaccount();
  const toast = useSetAtom(showToastAtom);
  const account = useAccountSummary(subaccountId);
  const preferences = usePreferences();
  const { update } = useUpdatePreferences();
  // Disables the hide switch while a change is being saved, so a second toggle cannot start from
  // the preferences the first one is still changing.
  const [hiding, setHiding] = useState(false);
  // Built on each render with the current subaccountId, so the mutation's callbacks concern the
  // same account that mutationFn sends to.
  const callbacks = editSubaccountCallbacks({ queryClient, subaccountId, afterAutoLend: refetchAfterAutoLendToggle });
  const change = useMutation({
    mutationKey: ["updateAccount", subaccountId],
    // The account comes from the closure and only the settings travel as variables, so a caller of
    // mutate cannot name a different account.
    mutationFn: ({ data }: EditSubaccountVariables) => sendSubaccountSettings(subaccountId, data),
    onMutate: callbacks.onMutate,
    onError: callbacks.onError,
    onSettled: callbacks.onSettled,
  });
  // Strictly true or off: while the summary is loading, or when it lacks the field, the switch
  // shows off. It is also disabled as long as there is no data, so that provisional value cannot
  // be toggled.
  const autoLend = (account.data as { autoLend?: boolean } | undefined)?.autoLend === true;
  const hidden = isSubaccountHidden(preferences.data?.hiddenSubaccounts, subaccountId);
  const setAutoLend = (next: boolean) => {
    // Lending and automatic repayment are sent as a pair with the same value. Switching on sends
    // true for both and switching off sends false for both, so this screen cannot set them apart.
    const data: AccountSettingsUpdate = { autoLend: next, autoRepayBorrows: next };
    change.mutate({ data });
  };
  // Hands the whole decision to handleHideToggle, passing the edited and the active account ids so
  // that it can tell whether the account being hidden is the one in use.
  const toggleHidden = async (next: boolean) => {
    setHiding(true);
    await handleHideToggle(next, {
      subaccountId,
      activeSubaccountId,
      preferences: preferences.data,
      update: (patch) => update(patch),
      // Undefined selects the main account, the same convention as for subaccountId on this
      // screen.
      switchToMain: () => switchSubaccount(undefined),
      notify: () => toast({ title: t("editSubaccount.hiddenNotice"), tone: "info" }),
      log,
    });
    setHiding(false);
  };
  return (
    <ScrollView testID="edit-subaccount" contentContainerStyle={{ padding: 16, gap: 20 }}>
      <QvText testID="edit-subaccount-name" size="$lg" fontWeight="600" color="$baseTextHighEmphasis">
        {subaccountId === undefined ? t("accounts.mainAccount") : name}
      </QvText>
      <View style={{ gap: 4 }}>
        <SettingRow
          testID="edit-subaccount-auto-lend"
          label={t("marginPreferences.autoLend")}
          description={t("marginPreferences.autoLendExplain")}
          value={autoLend}
          disabled={account.data === undefined || change.isPending}
          onValueChange={setAutoLend}
        />
        {change.isError ? (
          <QvText testID="edit-subaccount-error" size="$xs" color="$redText">
            {t("editSubaccount.saveFailed")}
          </QvText>
        ) : null}
      </View>
      {subaccountId === undefined ? null : (
        <SettingRow
          testID="edit-subaccount-hidden"
          label={t("editSubaccount.hidden")}
          description={t("editSubaccount.hiddenExplain")}
          value={hidden}
          disabled={preferences.data === undefined || hiding}
          onValueChange={(next) => void toggleHidden(next)}
        />
      )}
    </ScrollView>
  );
}

/** The settings screen of one exchange account, reached from the accounts switcher's account menu. */
export function EditSubaccountScreen({ route }: { route: { params: EditSubaccountParams } }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  const navigation = useNavigation();
  const { name, subaccountId } = route.params;
  // The header repeats the name shown in the content, and is set in a layout effect so that it is
  // right at the first paint.
  useLayoutEffect(
    () => navigation.setOptions({ title: subaccountId === undefined ? t("accounts.mainAccount") : name }),
    [navigation, name, subaccountId, t],
  );
  return (
    <View testID="EditSubaccount" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ExchangeScreenContainer>
        <EditSubaccountScreenContent name={name} subaccountId={subaccountId} />
      </ExchangeScreenContainer>
    </View>
  );
}
