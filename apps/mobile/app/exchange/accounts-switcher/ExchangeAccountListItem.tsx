/*
 * Draws one exchange account as a card: a pressable row with its label, balance and check mark,
 * and a menu of actions that unfolds below it. Choosing an action closes the menu and, after a
 * short delay, runs it. Settings, rename and the transfers call `onLeave` and then navigate, while
 * hiding or showing the account stays in the switcher and sends a preferences change. An undefined
 * `subAccountId` stands for the main account throughout.
 */
import { createLogger } from "@zoroze/common";
import { useOrvane } from "@zoroze/design-system/core";
import { useStore } from "jotai";
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { navigateEditSubaccount, navigateEditSubaccountName, navigateSubaccountTransfer } from "../../shared/navigation/destinations";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { preferencesQueryAtom } from "../state/queries/watchlists/watchlists";
import { sendPreferencesChange } from "../state/queries/watchlists/watchlists-core";
import {
  ACCOUNT_ACTION_DELAY_MS,
  exchangeAccountActions,
  toggleHiddenSubaccount,
  type ExchangeAccountActionId,
} from "./hidden-subaccounts";

const log = createLogger("accounts-switcher");

export interface ExchangeAccountListItemProps {
  subAccountId: number | undefined;
  /**
   * Not displayed for the main account, which shows a translated label instead.
   */
  name: string;
  subaccountType?: string;
  /**
   * Dims the label, and decides whether the menu offers to hide the account or to show it again.
   */
  hidden: boolean;
  /** Whether this is the account the exchange is on. */
  active: boolean;
  detail?: string;
  /** The account's balance, beside its name. */
  balance?: ReactNode;
  onPress: () => void;
  /** Closes the switcher before an action leaves it. */
  onLeave: () => void;
}

/**
 * The `Record` type makes a new action id without a label a type error. The "toggle-hide" entry is
 * the wording for a visible account; the menu swaps in the "show" text for a hidden one.
 */
const LABELS: Record<ExchangeAccountActionId, MessageId> = {
  settings: "accounts.action.settings",
  rename: "accounts.action.rename",
  "transfer-in": "accounts.action.transferIn",
  "transfer-out": "accounts.action.transferOut",
  "toggle-hide": "accounts.action.hide",
};

/** One exchange account in the switcher: pressing it opens the exchange on it; its menu holds the account's actions. */
export function ExchangeAccountListItem({
  subAccountId,
  name,
  subaccountType,
  hidden,
  active,
  detail,
  balance,
  onPress,
  onLeave,
}: ExchangeAccountListItemProps) {
  const { colors } = useOrvane();
  const t = useTranslate();
  // Takes the store itself instead of subscribing to the atoms, so the row does not render again
  // when they change, and an action reads their values when it runs.
  const store = useStore();
  const [open, setOpen] = useState(false);
  // Part of the test ids: subaccount 12 gives `accounts-exchange-12`, the main account
  // `accounts-exchange-main`. With `??`, an id of 0 would be kept.
  const key = subAccountId ?? "main";
  const label = subAccountId === undefined ? t("accounts.mainAccount") : name;
  const actions = exchangeAccountActions(subAccountId);
  // For the main account the id key is left out altogether, not set to undefined. The key is
  // spelled `subaccountId` here but `subAccountId` in the transfer target below, and `name` is the
  // raw prop, not the translated label.
  const account = { name, ...(subAccountId === undefined ? {} : { subaccountId: subAccountId }) };
  const run = (id: ExchangeAccountActionId) => {
    if (id === "settings" || id === "rename") {
      // Leaving comes before navigating, so the switcher is told to close before the destination
      // is opened.
      onLeave();
      (id === "settings" ? navigateEditSubaccount : navigateEditSubaccountName)(store, account);
      return;
    }
    if (id === "transfer-in" || id === "transfer-out") {
      onLeave();
      // The direction is seen from this account: "transfer-in" opens a deposit, "transfer-out" a
      // withdrawal. It passes `label`, so the main account travels under its translated name, and
      // an empty `subaccountType` is dropped like a missing one.
      navigateSubaccountTransfer(store, id === "transfer-in" ? "deposit" : "withdraw", {
        name: label,
        ...(subAccountId === undefined ? {} : { subAccountId }),
        ...(subaccountType ? { subaccountType } : {}),
      });
      return;
    }
    if (id === "toggle-hide") {
      // `hide` is the opposite of the state in the render where the option was pressed, whereas
      // the hidden list and the active account are read from the store only now, after the delay.
      // The promise is not awaited.
      void toggleHiddenSubaccount(
        {
          subaccountId: subAccountId,
          hide: !hidden,
          current: store.get(preferencesQueryAtom).data?.hiddenSubaccounts,
          activeSubaccountId: store.get(subaccountIdAtom),
        },
        {
          update: (change) => sendPreferencesChange(store.get(queryAtomsClientAtom), change),
          // Undefined selects the main account, the same convention as `subAccountId`.
          switchToMain: () => store.set(subaccountIdAtom, undefined),
          log,
        },
      );
    }
  };
  // The menu closes at once and only the action waits. The timer calls the `run` of the render in
  // which the option was pressed, so it works with that render's props.
  const choose = (id: ExchangeAccountActionId) => {
    setOpen(false);
    setTimeout(() => run(id), ACCOUNT_ACTION_DELAY_MS);
  };
  return (
    <View style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      <View style={styles.row}>
        <Pressable testID={`accounts-exchange-${key}`} accessibilityRole="button" onPress={onPress} style={styles.body}>
          <Text style={[styles.label, { color: hidden ? colors.textSecondary : colors.textPrimary }]} numberOfLines={1}>
            {label}
          </Text>
          {detail ? <Text style={{ color: colors.textSecondary }}>{detail}</Text> : null}
          {balance}
          {active ? (
            <Text testID={`accounts-exchange-active-${key}`} style={{ color: colors.textPrimary }}>
              ✓
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          testID={`accounts-exchange-menu-${key}`}
          accessibilityRole="button"
          accessibilityLabel={t("accounts.menu")}
          onPress={() => setOpen((was) => !was)}
          style={styles.menuButton}
        >
          <Text style={{ color: colors.textSecondary, fontSize: 18 }}>⋯</Text>
        </Pressable>
      </View>
      {open ? (
        <View testID={`accounts-exchange-actions-${key}`} style={styles.menu}>
          {actions.map((id) => (
            <Pressable
              key={id}
              testID={`accounts-exchange-action-${key}-${id}`}
              accessibilityRole="menuitem"
              onPress={() => choose(id)}
              style={({ pressed }) => [styles.option, pressed ? { backgroundColor: colors.bgSurfaceHover } : null]}
            >
              <Text style={{ color: colors.textPrimary }}>{t(id === "toggle-hide" && hidden ? "accounts.action.show" : LABELS[id])}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  row: { minHeight: 56, flexDirection: "row", alignItems: "center" },
  body: { flex: 1, minHeight: 56, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  label: { fontSize: 16, fontWeight: "500", flexShrink: 1 },
  menuButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  menu: { paddingHorizontal: 8, paddingBottom: 8 },
  option: { minHeight: 40, paddingHorizontal: 8, borderRadius: 8, justifyContent: "center" },
});
