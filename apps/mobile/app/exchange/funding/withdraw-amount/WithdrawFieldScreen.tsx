/*
 * Edits one withdrawal field on a screen of its own, either a memo or a stated purpose, and goes
 * back once a value is stored. The route parameter picks the form, the form writes to a shared
 * atom and then calls `onDone`, which the screen binds to going back. The two forms commit at
 * different moments: a memo is a local draft until it passes the check on save, while a purpose is
 * stored by the press itself.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text as NativeText, TextInput } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useAtom } from "jotai";
import { QvButton, QvIcon, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import type { MessageId } from "../../../shared/locale/catalogues/en";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { withdrawMemoAtom, withdrawalPurposeAtom } from "../withdraw/withdraw-atoms";
import { isWithdrawField, MEMO_MAX_LENGTH, parseMemo, WITHDRAWAL_PURPOSES, type WithdrawField } from "../withdraw-review/withdraw-fields";

/** The memo sent with the withdrawal: typed, checked, kept for the review. */
function MemoForm({ onDone }: { onDone(): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [memo, setMemo] = useAtom(withdrawMemoAtom);
  // The draft is filled from the atom on mount only. Leaving without saving discards it and keeps
  // the memo stored before.
  const [text, setText] = useState(memo);
  const [error, setError] = useState<"tooLong" | "invalid" | null>(null);
  const save = () => {
    const parsed = parseMemo(text);
    // A rejected memo leaves the atom untouched and the screen open. What is stored on success is
    // the parsed memo, not the raw text.
    if ("error" in parsed) return setError(parsed.error);
    setMemo(parsed.memo);
    onDone();
  };
  // The input sets no length limit, so an overlong paste is kept whole and reported on save
  // instead of being cut silently.
  return (
    <>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("withdraw.field.memoHint", { max: String(MEMO_MAX_LENGTH) })}
      </Text>
      <TextInput
        testID="withdraw-field-memo"
        accessibilityLabel={translate("withdraw.field.memo")}
        placeholder={translate("withdraw.field.memoPlaceholder")}
        placeholderTextColor={colors.textPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        value={text}
        onChangeText={(next) => {
          setText(next);
          // The old error goes away with the first edit, and the next check comes only with the
          // next save.
          setError(null);
        }}
        style={[styles.input, { color: colors.textPrimary, borderColor: error ? colors.borderError : colors.borderSecondary }]}
      />
      {error ? (
        <NativeText testID="withdraw-field-error" role="alert" style={{ color: colors.textErrorPrimary }}>
          {translate(error === "tooLong" ? "withdraw.field.memoTooLong" : "withdraw.field.memoInvalid", { max: String(MEMO_MAX_LENGTH) })}
        </NativeText>
      ) : null}
      <QvButton testID="withdraw-field-save" fullWidth label={translate("withdraw.field.save")} onPress={save} />
    </>
  );
}

/** The purpose stated for a withdrawal under the travel rule: one of the listed ones. */
function PurposeForm({ onDone }: { onDone(): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [purpose, setPurpose] = useAtom(withdrawalPurposeAtom);
  // The message id is built from the key, and the cast hides a missing one from the type checker,
  // so a purpose added to the list needs its own `withdraw.purpose` message.
  return (
    <>
      {WITHDRAWAL_PURPOSES.map((key) => (
        <Pressable
          key={key}
          testID={`withdraw-purpose-${key}`}
          role="radio"
          aria-checked={purpose === key}
          onPress={() => {
            // Stored before `onDone` leaves the screen; pressing the purpose already chosen also
            // closes it.
            setPurpose(key);
            onDone();
          }}
          style={[styles.option, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
        >
          <Text variant="bodyMdMedium" style={styles.fill}>
            {translate(`withdraw.purpose.${key}` as MessageId)}
          </Text>
          {purpose === key ? <QvIcon name="check" size={18} /> : null}
        </Pressable>
      ))}
    </>
  );
}

/** One field of the withdrawal on a screen of its own. */
export function WithdrawFieldForm({ field, onDone }: { field: WithdrawField; onDone(): void }) {
  // Whatever is not "memo" gets the purpose form, so a field added to `WithdrawField` would land
  // there until it has a branch of its own.
  return field === "memo" ? <MemoForm onDone={onDone} /> : <PurposeForm onDone={onDone} />;
}

/** The withdraw navigator's screen for one withdrawal field, named by the route parameter `field`. */
export function WithdrawFieldScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation();
  const field = (useRoute().params as { field?: unknown } | undefined)?.field;
  // The parameter stays `unknown` until the guard has narrowed it. A missing or unrecognised value
  // opens the memo form.
  const known = isWithdrawField(field) ? field : "memo";
  return (
    <ScrollView testID="WithdrawFieldScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate(known === "memo" ? "withdraw.field.memo" : "withdraw.field.purpose")} />
      <WithdrawFieldForm field={known} onDone={() => navigation.goBack()} />
    </ScrollView>
  );
}

/**
 * In an option row `fill` gives the label the spare width, which pushes the check mark to the far
 * edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12, fontSize: 15 },
  option: { flexDirection: "row", alignItems: "center", gap: 8, padding: 14, borderRadius: 14, borderWidth: 1 },
  fill: { flex: 1 },
});
