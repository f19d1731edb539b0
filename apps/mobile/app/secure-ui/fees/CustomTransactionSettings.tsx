/*
 * Shows the custom Solana fee settings in two forms, a read-only list and an editor, both ending
 * in the same total in SOL with its fiat value. The read-only form renders straight from the
 * shared settings atom. The editor works on a local copy and keeps the typed text apart from the
 * numbers it stands for. Saving writes that copy to the atom first and then sends it as a
 * preference, while discarding rebuilds it from the user's preferences. In both forms developer
 * mode decides whether the compute-unit price and limit or the priority fee appear.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { QvButton, QvInputBox, QvSwitch, QvText, useOrvane } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import {
  calculateTotalFee,
  defaultSettings,
  isUserRecord,
  secureUserNullableAtom,
  solanaCustomTransactionSettingsAtom,
  userClientAtom,
  useSolanaFiatValue,
  type SolanaFeeSettings,
} from "@zoroze/state";
import { t } from "../messages";
import { cleanFeeInput, type CustomFeeKey } from "./fee-input";

const log = createLogger("custom-fee-settings");

/**
 * The truthiness test matters because typeof null is also "object". The cast checks no field, so
 * callers still have to cope with missing values inside the returned settings.
 */
const savedOf = (preferences: Record<string, unknown> | undefined): SolanaFeeSettings | undefined => {
  const saved = preferences?.solanaCustomTransactionSettings;
  return saved && typeof saved === "object" ? (saved as SolanaFeeSettings) : undefined;
};

/**
 * Only numbers and strings become text: 0 gives "0", while undefined or null gives an empty field
 * instead of the word "undefined".
 */
const textOf = (value: unknown) => (typeof value === "number" || typeof value === "string" ? String(value) : "");

/** The total fee of settings and its dollar value. */
function FeeTotal({
  blockchainId,
  settings,
  developerMode,
}: {
  blockchainId: string;
  settings: Partial<SolanaFeeSettings>;
  developerMode: boolean;
}) {
  // The total is worked out again on each render, so in the editor it follows the typing.
  // Comparing with true makes a missing bundle flag count as off.
  const total = calculateTotalFee(settings, developerMode, settings.jitoBundle === true);
  const { fiatValue } = useSolanaFiatValue(blockchainId, total);
  return (
    <View style={styles.total}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("secureUi.fees.total")}
      </QvText>
      <QvText testID="custom-fee-total" size="$sm" fontWeight="$semiBold">
        {`${total} SOL · ${fiatValue}`}
      </QvText>
    </View>
  );
}

/** The custom fee settings as they stand, without inputs. */
export function ReadOnlyCustomSettings({ blockchainId }: { blockchainId: string }) {
  const settings = useAtomValue(solanaCustomTransactionSettingsAtom);
  const user = useAtomValue(secureUserNullableAtom);
  // Developer mode needs a full user record and the exact value true; a locked or absent user, or
  // a record without preferences, gets the plain priority fee view.
  const developerMode = isUserRecord(user) && user.preferences?.developerMode === true;
  // The label doubles as the React key further down, so two rows must not carry the same label.
  const rows: Array<[string, string]> = developerMode
    ? [
        [t("secureUi.fees.computeUnitPrice"), `${textOf(settings.computeUnitPrice)} ${t("secureUi.fees.microLamports")}`],
        [t("secureUi.fees.computeUnitLimit"), `${textOf(settings.computeUnitLimit)} ${t("secureUi.fees.units")}`],
      ]
    : [[t("secureUi.fees.priorityFee"), `${textOf(settings.priorityFee)} SOL`]];
  // The tip is added after the choice above because it applies in both modes.
  rows.push([t("secureUi.fees.jitoTip"), `${textOf(settings.jitoTip)} SOL`]);
  return (
    <View testID="read-only-custom-settings" style={styles.column}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.total}>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {label}
          </QvText>
          <QvText size="$xs">{value}</QvText>
        </View>
      ))}
      <FeeTotal blockchainId={blockchainId} settings={settings} developerMode={developerMode} />
    </View>
  );
}

/** The editor of the custom fee settings; saving keeps them in the person's preferences, discarding goes back to the saved ones. */
export function CustomTransactionSettings({
  blockchainId,
  onDone,
  isEditing,
}: {
  blockchainId: string;
  onDone?(): void;
  isEditing: boolean;
}) {
  const { colors } = useOrvane();
  const user = useAtomValue(secureUserNullableAtom);
  const current = useAtomValue(solanaCustomTransactionSettingsAtom);
  const setLocal = useSetAtom(solanaCustomTransactionSettingsAtom);
  const store = useStore();
  const developerMode = isUserRecord(user) && user.preferences?.developerMode === true;
  // The initial value counts only on the first render. Later changes of the atom reach this copy
  // through the effect below, and only while the editor is not in use.
  const [edited, setEdited] = useState<SolanaFeeSettings>(current);
  // The text is state of its own because a number cannot hold half-typed input: "." stands for 0,
  // and showing that number back would turn the person's dot into "0".
  const [texts, setTexts] = useState({ priorityFee: textOf(current.priorityFee), jitoTip: textOf(current.jitoTip) });
  const [computeTexts, setComputeTexts] = useState({
    computeUnitPrice: textOf(current.computeUnitPrice),
    computeUnitLimit: textOf(current.computeUnitLimit),
  });
  const [saving, setSaving] = useState(false);

  // Rebuilds the editor's state from the preferences on the user record, or from the defaults when
  // none are saved. It leaves the shared atom alone, since nothing typed has been written there
  // before a save.
  const discard = () => {
    if (!isUserRecord(user)) return;
    const saved = savedOf(user.preferences);
    const restored = saved ?? defaultSettings;
    // The flag is set explicitly, so saved settings without one show the bundle switch as off.
    setEdited({ ...restored, jitoBundle: saved?.jitoBundle ?? false });
    setTexts({ priorityFee: textOf(saved?.priorityFee), jitoTip: textOf(saved?.jitoTip) });
    setComputeTexts({ computeUnitPrice: textOf(restored.computeUnitPrice), computeUnitLimit: textOf(restored.computeUnitLimit) });
    onDone?.();
  };

  // Leaving the editor some other way drops what was typed.
  useEffect(() => {
    // The guard keeps a change of the atom from overwriting what the person is typing; the copy
    // follows the atom only once editing has ended.
    if (!isEditing) {
      setEdited(current);
      setTexts({ priorityFee: textOf(current.priorityFee), jitoTip: textOf(current.jitoTip) });
    }
  }, [isEditing, current]);

  // Cleans what was typed once and stores both results under the same key: "1.2.3abc" shows as
  // "1.23" and is kept as the number 1.23, while "abc" clears the field and is kept as 0.
  const change = (key: CustomFeeKey, typed: string) => {
    const { text, value } = cleanFeeInput(typed);
    // The two text states hold different keys, so the key decides which is updated; the spread
    // keeps the neighbouring field's text.
    if (key === "priorityFee" || key === "jitoTip") setTexts((shown) => ({ ...shown, [key]: text }));
    else setComputeTexts((shown) => ({ ...shown, [key]: text }));
    // The updater form builds on the latest settings, so two changes made before the next render
    // both survive.
    setEdited((settings) => ({ ...settings, [key]: value }));
  };

  // Stores the edited settings in two steps, first locally and then in the preferences. Only the
  // second step can fail, and its failure is logged instead of thrown to the button.
  const save = async () => {
    // This comes before the request so that the fee configuration can follow the new settings at
    // once. It is not rolled back if the preference update fails.
    setLocal(edited);
    // Without a user record there is no uuid to save under, so the settings stay local and the
    // editor closes.
    if (!isUserRecord(user)) return onDone?.();
    setSaving(true);
    try {
      // The client is read from the store at the moment of saving, which spares the component a
      // subscription to it. The custom settings are the only preference sent.
      const answer = await store
        .get(userClientAtom)
        .updateUserPreferences({ uuid: user.user.uuid, preferences: { solanaCustomTransactionSettings: edited } });
      // The client can report a failure inside its answer. Throwing it here sends that case
      // through the same log line as a rejected promise.
      if ("error" in answer && answer.error) throw new Error(answer.error.message);
    } catch (error) {
      log.error("The custom fee settings could not be saved", { error: error instanceof Error ? error.message : String(error) });
    } finally {
      // The spinner is cleared before onDone, because the parent may remove this component in that
      // callback. Both lines run after success and failure alike, so a failed save closes the
      // editor too.
      setSaving(false);
      onDone?.();
    }
  };

  return (
    <View testID="custom-fee-settings" style={[styles.editor, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
      {developerMode ? (
        <>
          <QvInputBox
            testID="custom-fee-compute-unit-price"
            label={t("secureUi.fees.computeUnitPrice")}
            value={computeTexts.computeUnitPrice}
            suffix={t("secureUi.fees.microLamports")}
            keyboardType="decimal-pad"
            onChangeText={(text) => change("computeUnitPrice", text)}
          />
          <QvInputBox
            testID="custom-fee-compute-unit-limit"
            label={t("secureUi.fees.computeUnitLimit")}
            value={computeTexts.computeUnitLimit}
            suffix={t("secureUi.fees.units")}
            keyboardType="number-pad"
            onChangeText={(text) => change("computeUnitLimit", text)}
          />
        </>
      ) : (
        <QvInputBox
          testID="custom-fee-priority-fee"
          label={t("secureUi.fees.priorityFee")}
          value={texts.priorityFee}
          suffix="SOL"
          keyboardType="decimal-pad"
          onChangeText={(text) => change("priorityFee", text)}
        />
      )}
      <QvInputBox
        testID="custom-fee-jito-tip"
        label={t("secureUi.fees.jitoTip")}
        value={texts.jitoTip}
        suffix="SOL"
        keyboardType="decimal-pad"
        onChangeText={(text) => change("jitoTip", text)}
      />
      <View style={styles.total}>
        <QvText size="$sm">{t("secureUi.fees.jitoBundle")}</QvText>
        <QvSwitch
          testID="custom-fee-jito-bundle"
          accessibilityLabel={t("secureUi.fees.jitoBundle")}
          value={edited.jitoBundle === true}
          onValueChange={(value) => setEdited((settings) => ({ ...settings, jitoBundle: value }))}
        />
      </View>
      <FeeTotal blockchainId={blockchainId} settings={edited} developerMode={developerMode} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <QvButton
            testID="custom-fee-discard"
            label={t("secureUi.fees.discard")}
            variant="secondary"
            color="light-gray"
            size={40}
            fullWidth
            onPress={discard}
          />
        </View>
        <View style={styles.button}>
          <QvButton
            testID="custom-fee-save"
            label={t("secureUi.fees.save")}
            size={40}
            fullWidth
            loading={saving}
            onPress={() => void save()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 10 },
  column: { gap: 4 },
  total: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  buttons: { flexDirection: "row", gap: 8 },
  button: { flex: 1 },
});
