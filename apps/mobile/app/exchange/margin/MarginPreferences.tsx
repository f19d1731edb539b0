/*
 * Offers the auto-lend switch in an inline section and in a sheet, plus a row that opens the sheet
 * by name. The switch comes in two variants chosen by sign-in state. Signed in, it shows the saved
 * value, except while a change is pending, when it shows the requested one. Signed out, it stays
 * off and leads to onboarding.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  CloseModalButton,
  CustomBaseError,
  haptic,
  QvIcon,
  QvMarkdown,
  QvPressable,
  QvSwitch,
  QvText,
  useModalControls,
} from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { View } from "react-native";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { useCompliance } from "../compliance/compliance";
import { useSetAutoLend } from "../earn/auto-lend/use-set-auto-lend";
import { useGetAutoLend } from "../state/queries/account/account-hooks";

export interface SettingRowProps {
  label: string;
  description: string;
  value: boolean;
  /**
   * Receives the position the person asked for. The row keeps no state, so the owner has to pass a
   * new `value` for the change to be reflected.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/** A label with its markdown description on the left and a switch on the right. */
export function SettingRow({ label, description, value, onValueChange, disabled, testID }: SettingRowProps) {
  return (
    <View testID={testID} style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      <View style={{ flex: 1, gap: 4 }}>
        <QvText size="$sm" color="$baseTextHighEmphasis">
          {label}
        </QvText>
        <QvMarkdown text={description} fontSize="$xs" color="$baseTextMedEmphasis" />
      </View>
      <QvSwitch
        testID={testID ? `${testID}-switch` : undefined}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
      />
    </View>
  );
}

/** The focused account's auto-lend, switched with auto-repay of the same value; the result sheet follows the switch. */
export function AutoLendSwitchLoggedIn() {
  const t = useTranslate();
  const autoLend = useGetAutoLend();
  // Null means no request is remembered; true or false is the position last asked for.
  const [requested, setRequested] = useState<boolean | null>(null);
  // When the hook calls back, the request is forgotten and the saved value is read again, so the
  // switch returns to showing what the account holds.
  const { setAutoLend, isPending } = useSetAutoLend(() => {
    setRequested(null);
    void autoLend.refetch();
  });
  // With false saved and true requested, the switch shows true while the change is pending. Once
  // it is no longer pending the saved value counts again, even if the request was not cleared.
  // Data that has not arrived reads as off, and the row is disabled meanwhile so nobody switches
  // from an unknown state.
  const value = isPending && requested !== null ? requested : autoLend.data === true;
  return (
    <SettingRow
      testID="auto-lend"
      label={t("marginPreferences.autoLend")}
      description={t("marginPreferences.autoLendExplain")}
      value={value}
      disabled={autoLend.data === undefined || isPending}
      onValueChange={(next) => {
        // Remembered for display only; the call after it makes the actual change.
        setRequested(next);
        setAutoLend(next);
      }}
    />
  );
}

/** Signed out the switch stays off: toggling it closes the sheet and leads to sign-up or sign-in. */
export function AutoLendSwitchLoggedOut() {
  const t = useTranslate();
  const store = useStore();
  const { closeModal } = useModalControls();
  return (
    <SettingRow
      testID="auto-lend"
      label={t("marginPreferences.autoLend")}
      description={t("marginPreferences.autoLendExplain")}
      value={false}
      onValueChange={() => {
        // The new position is ignored, as there is no account to apply it to. The modal is closed
        // before navigating so that it does not stay over the onboarding.
        closeModal();
        navigateExchangeOnboarding(store);
      }}
    />
  );
}

/**
 * Split in two so that the signed-out variant does not run the auto-lend query and mutation hooks,
 * which belong to an account.
 */
export function AutoLendSwitch() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return signedIn ? <AutoLendSwitchLoggedIn /> : <AutoLendSwitchLoggedOut />;
}

function Explanation() {
  const t = useTranslate();
  return (
    <QvText testID="margin-preferences-text" size="$sm" color="$baseTextMedEmphasis" ta="center">
      {t("marginPreferences.explain")}
    </QvText>
  );
}

/**
 * Fallback for both sheets below. It offers closing but no retry, so a person has to open the
 * sheet again.
 */
function MarginPreferencesError() {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("errorScreen.title")} subtitle={t("marginPreferences.loadFailed")}>
      <CloseModalButton />
    </CustomBaseError>
  );
}

/** The margin preferences inside another screen; under EU rules only the text shows. */
export function MarginPreferences() {
  // Under EU rules the switch is not mounted at all, rather than disabled, so its hooks do not run
  // from here either.
  const { isEU } = useCompliance();
  return (
    <View testID="margin-preferences" style={{ gap: 16 }}>
      <Explanation />
      {isEU ? null : <AutoLendSwitch />}
    </View>
  );
}

/** The "MarginPreferences" sheet: the text and the auto-lend switch, whatever the rules. */
export function BottomSheetMarginPreferences() {
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary error={MarginPreferencesError}>
        <View testID="margin-preferences-sheet" style={{ gap: 16 }}>
          <Explanation />
          <AutoLendSwitch />
        </View>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** The row that opens the margin preferences. */
export function MarginPreferencesButton() {
  const t = useTranslate();
  const { openModal } = useModalControls();
  return (
    <QvPressable
      testID="margin-preferences-open"
      accessibilityRole="button"
      style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 6 }}
      onPress={() => {
        haptic("Light");
        // Opens the sheet by name, so this string has to match the name the sheet is registered
        // under.
        openModal({ name: "MarginPreferences" });
      }}
    >
      <QvText size="$xs" color="$baseTextHighEmphasis">
        {t("marginPreferences.title")}
      </QvText>
      <QvIcon name="settings" size={16} color="$accentBlue" />
    </QvPressable>
  );
}

/** A sheet that carries only the row opening the margin preferences. */
export function BottomSheetMarginPreferencesButton() {
  // The row inside opens the preferences without first closing this sheet. Both sheets share the
  // same error fallback.
  return (
    <BottomSheetContainer minHeight={300}>
      <BottomSheetBoundary error={MarginPreferencesError}>
        <MarginPreferencesButton />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
