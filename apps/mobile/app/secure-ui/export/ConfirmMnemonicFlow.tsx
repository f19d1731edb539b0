/*
 * Walks a person through confirming a recovery phrase and answers the request with the outcome. A
 * request without a phrase gets only a password step, which answers with the checked password.
 * Otherwise the steps kept in a shared atom lead from the explanation to the phrase and on to the
 * quiz, and the last entry in that list is the one shown. The quiz's own progress lives in the
 * component and not in the steps, so going back to the phrase does not lose it. An effect watches
 * for the finished quiz and sends the confirmation.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { useAtom } from "jotai";
import { QvCheckbox, QvText, useOrvane } from "@zoroze/design-system";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { t } from "../messages";
import {
  answerQuiz,
  confirmMnemonicStepsAtom,
  drawQuizPositions,
  startQuiz,
  type ConfirmationWarning,
  type Draw,
  type QuizState,
} from "./mnemonic-confirmation";
import { ProgressDots, TwelveNumberBottomPad, ViewStep, WarningsList } from "./MnemonicQuiz";

export interface ConfirmMnemonicFlowProps {
  currentRequest: CurrentRequest;
  /**
   * Called on each render of the explanation and the password step, so the keys have to stay the
   * same between calls: acknowledgements are remembered by key.
   */
  getWarnings(): ConfirmationWarning[];
  /**
   * Resolving means the password is right and rejecting means it is not. The error's message is
   * shown as it is, except the exact text "Wrong password", which is swapped for the translated
   * one.
   */
  validatePassword(password: string): Promise<void>;
  /** The quiz's random source; the platform's by default. */
  draw?: Draw;
}

/** The quiz over a phrase: which positions are asked, the answers so far, and the position to look at again. */
export function useMnemonicConfirmation(mnemonic: string, draw?: Draw) {
  // Keeps one array per phrase, so that `answer` keeps its identity between renders.
  const words = useMemo(() => mnemonic.split(" "), [mnemonic]);
  // The initializer runs on the first render only, so the positions are drawn once and stay fixed
  // while the quiz goes on. A different phrase passed later would not draw new ones.
  const [quiz, setQuiz] = useState<QuizState>(() => startQuiz(drawQuizPositions(words.length, draw)));
  // Works from the state handed to the updater, so two quick taps are judged one after the other
  // and not both against the same old state.
  const answer = useCallback((n: number) => setQuiz((state) => answerQuiz(state, words, n)), [words]);
  // Positions count from 1 and the array from 0: for position 3 the word asked is words[2]. A
  // finished quiz has nothing left to ask, so the lookup is skipped.
  const asked = quiz.done ? undefined : words[quiz.positions[quiz.current]! - 1];
  // Clears only the highlight; the drawn positions, the progress and the count of wrong answers
  // stay as they were.
  const lookedAgain = useCallback(() => setQuiz((state) => ({ ...state, highlight: undefined })), []);
  return { quiz, asked, answer, lookedAgain };
}

/**
 * The explanation when the request carries no phrase yet: the service's password step. The
 * password is checked before it is handed over; closing answers {password: false}.
 */
function PasswordStep({ currentRequest, getWarnings, validatePassword }: ConfirmMnemonicFlowProps) {
  const { colors } = useOrvane();
  const [password, setPassword] = useState("");
  const [failure, setFailure] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const submit = async () => {
    // Disables the continue button while the check runs, so a second press cannot send the
    // password again.
    setChecking(true);
    setFailure(null);
    try {
      await validatePassword(password);
      // Reached only when the check has resolved. A rejection goes to the catch instead, and the
      // request stays open for another try.
      currentRequest.respond({ password, _sensitive_: true });
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setChecking(false);
    }
  };
  return (
    <RequestConfirmation
      title={t("secureUi.confirmPhrase.title")}
      leftButton={t("secureUi.close")}
      rightButton={t("secureUi.confirmPhrase.continue")}
      approveDisabled={password.length === 0 || checking}
      onClose={() => currentRequest.respond({ password: false })}
      onApprove={() => void submit()}
    >
      <WarningsList warnings={getWarnings()} marked />
      <TextInput
        testID="confirm-phrase-password"
        secureTextEntry
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          // The old failure belongs to the text just replaced, so its message and the red border
          // go with the first edit.
          setFailure(null);
        }}
        placeholder={t("secureUi.confirmPhrase.password")}
        placeholderTextColor={colors.textPlaceholder}
        style={[styles.input, { color: colors.textPrimary, borderColor: failure ? colors.borderError : colors.borderPrimary }]}
      />
      {failure ? (
        <QvText testID="confirm-phrase-password-error" size="$sm" color="$redText">
          {failure === "Wrong password" ? t("secureUi.confirmPhrase.wrongPassword") : failure}
        </QvText>
      ) : null}
    </RequestConfirmation>
  );
}

/**
 * The phrase confirmation: the warnings (each acknowledged), the phrase, then a quiz asking the
 * position of a few words on the number pad. A wrong tap shows the phrase again with the asked
 * position highlighted. All asked positions right answers {confirm: true}.
 */
export function ConfirmMnemonicRequest(props: ConfirmMnemonicFlowProps) {
  const { currentRequest, getWarnings, draw } = props;
  const [steps, setSteps] = useAtom(confirmMnemonicStepsAtom);
  // The phrase is read once: the request's options are erased when it is answered.
  const mnemonic = useRef(typeof currentRequest.uiOptions.mnemonic === "string" ? currentRequest.uiOptions.mnemonic : "").current;
  // Holds the keys of the ticked warnings. The continue button stays disabled until each current
  // warning's key is in here.
  const [acknowledged, setAcknowledged] = useState<ReadonlySet<string>>(new Set());
  // Hooks must run in the same order on each render, so the quiz is set up even without a phrase,
  // with "-" as its single word. The effect below tests `mnemonic`, so that placeholder can never
  // lead to a confirmation.
  const { quiz, asked, answer, lookedAgain } = useMnemonicConfirmation(mnemonic || "-", draw);

  // A new request starts at the explanation, before anything of the last one can show.
  useLayoutEffect(() => setSteps(["explanation"]), [currentRequest.id, setSteps]);
  useEffect(() => {
    // Checks `responded` first, because the effect runs again when its dependencies change and a
    // request already answered must not be answered twice.
    if (quiz.done && mnemonic && !currentRequest.responded) currentRequest.respond({ confirm: true });
  }, [quiz.done, mnemonic, currentRequest]);

  // Has to come after the last hook; returning earlier would change the number of hooks between
  // renders.
  if (!mnemonic) return <PasswordStep {...props} />;

  // The service ends anything but {confirm: true} as a wrong password, and records nothing.
  const close = () => currentRequest.respond({ confirm: false });
  // Adds to the end and never replaces, so looking at the phrase again from the quiz gives
  // explanation, view, quiz, view, and continuing adds quiz once more.
  const push = (step: "view" | "quiz") => setSteps((walked) => [...walked, step]);
  // The list may be empty, in which case the explanation is shown.
  const step = steps[steps.length - 1] ?? "explanation";
  const warnings = getWarnings();

  // The phrase has two ways in: as a step of its own, or over the quiz after a wrong tap. In the
  // second case the step stays "quiz", so continuing only clears the highlight and the next render
  // shows the question again; pushing a step would leave the highlight set.
  if (step === "view" || (step === "quiz" && quiz.highlight !== undefined)) {
    return (
      <ViewStep
        mnemonic={mnemonic}
        highlightNumber={step === "quiz" ? quiz.highlight : undefined}
        handleClose={close}
        handleContinue={() => (step === "quiz" ? lookedAgain() : push("quiz"))}
      />
    );
  }
  if (step === "quiz") {
    return (
      <RequestConfirmation
        title={t("secureUi.confirmPhrase.quizTitle")}
        leftButton={t("secureUi.close")}
        rightButton={t("secureUi.confirmPhrase.showAgain")}
        onClose={close}
        onApprove={() => push("view")}
      >
        <View testID="confirm-phrase-quiz" style={styles.quiz}>
          <ProgressDots current={quiz.current} total={quiz.positions.length} />
          <QvText size="$sm" color="$baseTextMedEmphasis" textAlign="center">
            {t("secureUi.confirmPhrase.question")}
          </QvText>
          <QvText testID="confirm-phrase-asked" size="$xl" fontWeight="$bold" textAlign="center">
            {asked}
          </QvText>
          {quiz.wrongAnswers > 0 ? (
            <QvText testID="confirm-phrase-wrong" size="$xs" color="$baseTextMedEmphasis" textAlign="center">
              {t("secureUi.confirmPhrase.wrongAnswers", { count: quiz.wrongAnswers })}
            </QvText>
          ) : null}
          <TwelveNumberBottomPad onPressNumber={answer} />
        </View>
      </RequestConfirmation>
    );
  }
  return (
    <RequestConfirmation
      title={t("secureUi.confirmPhrase.title")}
      leftButton={t("secureUi.close")}
      rightButton={t("secureUi.confirmPhrase.continue")}
      approveDisabled={warnings.some(({ key }) => !acknowledged.has(key))}
      onClose={close}
      onApprove={() => push("view")}
    >
      <View testID="confirm-phrase-explanation" style={styles.quiz}>
        <WarningsList warnings={warnings} marked />
        {warnings.map(({ key }) => (
          <QvCheckbox
            key={key}
            testID={`confirm-phrase-ack-${key}`}
            label={t(key === "write" ? "secureUi.confirmPhrase.ack.write" : "secureUi.confirmPhrase.ack.digital")}
            value={acknowledged.has(key)}
            onPress={() =>
              setAcknowledged((current) => {
                // Copied because React compares state by identity; changing the old set in place
                // would not redraw the checkbox.
                const next = new Set(current);
                // `delete` returns true when the key was present, so one call both tests and
                // unticks; only a key that was absent gets added.
                if (!next.delete(key)) next.add(key);
                return next;
              })
            }
          />
        ))}
      </View>
    </RequestConfirmation>
  );
}

const styles = StyleSheet.create({
  quiz: { gap: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
});
