import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useSingleFlight } from "../use-single-flight";
import { continueWithRecoveryPhrase, pasteRecoveryPhrase } from "../wallet-types/wallet-type-actions";
import { ImportScreen } from "./ImportScreen";
import { useImportFlow } from "./use-import-flow";

/** A recovery phrase pasted from the clipboard; its funded addresses are searched next. */
export function DerivePrivateKeyFromRecoveryPhraseScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const flow = useImportFlow();
  const [words, setWords] = useState<string[]>([]);
  const paste = useSingleFlight(async () => {
    const pasted = await pasteRecoveryPhrase(flow);
    if (pasted) setWords(pasted);
  });
  const next = useSingleFlight(() => continueWithRecoveryPhrase(flow, words));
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

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  word: { width: "31%", paddingVertical: 10, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1 },
});
