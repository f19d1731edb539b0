/*
 * Collects a recovery phrase, typed or pasted, and hands its words with the import flow to
 * continueWithRecoveryPhrase. Two pieces of state carry it: the raw text shown in the field, and
 * the word list, which alone decides the count, the number of boxes and whether the continue
 * button is enabled. Typing sets both from the same text, while a paste that yields words empties
 * the text and sets only the list.
 */
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useSingleFlight } from "../use-single-flight";
import { typedRecoveryPhrase } from "../wallet-types/recovery-phrase";
import { continueWithRecoveryPhrase, pasteRecoveryPhrase } from "../wallet-types/wallet-type-actions";
import { ImportScreen } from "./ImportScreen";
import { useImportFlow } from "./use-import-flow";

/** A recovery phrase typed into its field or pasted from the clipboard; its funded addresses are searched next. */
export function DerivePrivateKeyFromRecoveryPhraseScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const flow = useImportFlow();
  const [words, setWords] = useState<string[]>([]);
  // Kept apart from words because the field can be empty while words holds a pasted phrase. Typing
  // after a paste replaces the whole pasted list, since the words are then parsed from the field's
  // text alone.
  const [typed, setTyped] = useState("");
  const type = (text: string) => {
    setTyped(text);
    setWords(typedRecoveryPhrase(text));
  };
  const paste = useSingleFlight(async () => {
    const pasted = await pasteRecoveryPhrase(flow);
    // A paste that gives nothing leaves the field and the words as they were, so typed input is
    // not lost.
    if (!pasted) return;
    // Pasted words stay off the screen: the field empties and the boxes below show their count.
    setTyped("");
    setWords(pasted);
  });
  const next = useSingleFlight(() => continueWithRecoveryPhrase(flow, words));
  // One word is enough to enable the button and show the boxes; a list of 12 words gives a count
  // of 12 and boxes numbered 1 to 12.
  const entered = words.length > 0;
  return (
    <ImportScreen
      testID="onboarding-phrase"
      title={translate("onboarding.phrase.title")}
      subtitle={translate("onboarding.phrase.subtitle")}
      footer={
        <>
          <QvButton
            testID="phrase-paste"
            variant="secondary"
            label={translate("onboarding.phrase.paste")}
            fullWidth
            onPress={() => void paste()}
          />
          <QvButton
            testID="phrase-continue"
            label={translate("onboarding.phrase.continue")}
            fullWidth
            disabled={!entered}
            onPress={() => void next()}
          />
        </>
      }
    >
      <TextInput
        testID="phrase-input"
        accessibilityLabel={translate("onboarding.phrase.inputLabel")}
        placeholder={translate("onboarding.phrase.placeholder")}
        placeholderTextColor={colors.textPlaceholder}
        value={typed}
        onChangeText={type}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        importantForAutofill="no"
        textAlignVertical="top"
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}
      />
      {entered ? (
        <>
          <Text testID="phrase-entered" style={{ color: colors.textSecondary }}>
            {translate("onboarding.phrase.entered", { count: words.length })}
          </Text>
          <View style={styles.grid}>
            {words.map((_word, at) => (
              // The words stay hidden on screen: each box shows its position only.
              <View key={at} style={[styles.word, { borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}>
                <Text style={{ color: colors.textSecondary }}>{`${at + 1}. ••••`}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </ImportScreen>
  );
}

/**
 * Three boxes of 31% take 93% of a row, and the remaining 7% has to hold two gaps of 8, so three
 * fit side by side once the row is about 229 wide. A fourth box wraps to the next row.
 */
const styles = StyleSheet.create({
  input: { minHeight: 112, borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 16, lineHeight: 22 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  word: { width: "31%", paddingVertical: 10, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1 },
});
