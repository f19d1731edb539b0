/*
 * Walks a UK person through four screens: choosing an investor category, confirming it, answering
 * a quiz and accepting. The category travels from the first screen to the second as a route
 * parameter; the later steps take none. The last three each send their result to the exchange and
 * move on only after it was stored, so a failed request leaves the person on the same screen with
 * an error and the chance to try again. The final step also clears the flag that shows the UK gate
 * and returns to the main exchange screen.
 */
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import {
  ExchangeScreenContainer,
  QvButton,
  QvButtonFooter,
  QvIcon,
  QvScreen,
  QvText,
  useOrvane,
  type ScreenOptions,
} from "@zoroze/design-system";
import { useStore } from "jotai";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { navigateExchangeRoot } from "../../../shared/navigation/destinations";
import { useNavigateExchangeRoot } from "../../../shared/navigation/navigation-hooks";
import { ExchangeRootNavigatorRoutes } from "../../../shared/navigation/routes";
import { showUkComplianceGateScreenAtom } from "../../compliance/compliance-atoms";
import { useUpdateUser } from "../../session/exchange-user";
import { ChoiceRows } from "../choice-rows";
import { cleanError, ukAcceptanceTimeBody } from "../country/country-payloads";
import { customerCategoryBody, GbCustomerCategory } from "./uk-category";
import { quizResultsBody, scoreUkQuiz, UK_QUIZ, type UkQuizResult } from "./uk-quiz";

/**
 * `as const` keeps each name as a literal type, which is what lets the parameter list below use
 * these values as its keys.
 */
export const UKComplianceRoutes = Object.freeze({
  UkComplianceGate: "UkComplianceGate",
  InvestorTypeConfirmation: "InvestorTypeConfirmation",
  UkQuiz: "UkQuiz",
  UkAcceptance: "UkAcceptance",
} as const);

/**
 * The confirmation is the one screen that takes a parameter. The type makes callers pass a
 * category, but it cannot guarantee one at run time.
 */
type UKComplianceParamList = {
  [UKComplianceRoutes.UkComplianceGate]: undefined;
  [UKComplianceRoutes.InvestorTypeConfirmation]: { category: GbCustomerCategory };
  [UKComplianceRoutes.UkQuiz]: undefined;
  [UKComplianceRoutes.UkAcceptance]: undefined;
};

const Stack = createNativeStackNavigator<UKComplianceParamList>();

/**
 * Typed as a full `Record`, so adding a category without a label, or without a body text in the
 * map below, fails to compile.
 */
const CATEGORY_LABEL: Record<GbCustomerCategory, MessageId> = {
  RESTRICTED_INVESTOR: "uk.category.restricted",
  HNW_INVESTOR: "uk.category.hnw",
};
const CATEGORY_BODY: Record<GbCustomerCategory, MessageId> = {
  RESTRICTED_INVESTOR: "uk.category.restrictedBody",
  HNW_INVESTOR: "uk.category.hnwBody",
};

/** The frame of a UK question: a header with the icon (and then the title), then the content. */
export function UkComplianceQuestionWrapper({ icon, title, children }: { icon?: ReactNode; title?: string; children?: ReactNode }) {
  // The title is nested inside the icon's header, so a title passed without an icon does not show.
  return (
    <QvScreen scrollable>
      <View style={styles.column}>
        {icon ? (
          <View testID="uk-question-header" style={styles.header}>
            {icon}
            {title ? (
              <QvText testID="uk-question-title" size="$3xl" fontWeight="$semibold" textAlign="center">
                {title}
              </QvText>
            ) : null}
          </View>
        ) : null}
        {children}
      </View>
    </QvScreen>
  );
}

/** Leaves the UK steps for now: back to the UK gate. */
export function SetUpLaterButton({ label }: { label?: string }) {
  const translate = useTranslate();
  const navigateRoot = useNavigateExchangeRoot();
  // The target is given as a state whose single route is the gate, so index 0 points at it and
  // none of the later steps is part of that state.
  return (
    <QvButton
      testID="uk-set-up-later"
      variant="secondary"
      label={label ?? translate("uk.setUpLater")}
      onPress={() =>
        navigateRoot({
          screen: ExchangeRootNavigatorRoutes.UKGuard,
          state: { index: 0, routes: [{ name: UKComplianceRoutes.UkComplianceGate }] },
        })
      }
    />
  );
}

/** A round checkbox with its label. */
export function RoundCheckBoxLabel({
  testID,
  checked,
  label,
  onPress,
}: {
  testID: string;
  checked: boolean;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useOrvane();
  // Stateless: the caller holds `checked` and flips it in `onPress`.
  return (
    <Pressable testID={testID} role="checkbox" aria-checked={checked} onPress={onPress} style={styles.check}>
      <View style={[styles.round, { borderColor: colors.borderPrimary, backgroundColor: checked ? colors.textPrimary : "transparent" }]} />
      <Text style={[styles.flex, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

function ErrorLine({ testID, text }: { testID: string; text?: string }) {
  const { colors } = useOrvane();
  // Missing and empty texts both render nothing, so callers can place this line unconditionally
  // and just pass their error state.
  if (!text) return null;
  return (
    <Text testID={testID} role="alert" style={{ color: colors.textErrorPrimary }}>
      {text}
    </Text>
  );
}

function UkComplianceGateScreen() {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<UKComplianceParamList>>();
  // Stays undefined until a row is chosen, which keeps the button disabled. The press handler
  // checks it again, and that also narrows the type for the route parameter. Nothing is sent to
  // the exchange from this screen.
  const [category, setCategory] = useState<GbCustomerCategory>();
  return (
    <UkComplianceQuestionWrapper icon={<QvIcon name="lock" size={40} />} title={translate("uk.gate.title")}>
      <View testID="uk-gate" style={styles.body}>
        <QvText color="$baseTextMedEmphasis">{translate("uk.gate.body")}</QvText>
        <ChoiceRows
          testID="uk-category"
          options={Object.values(GbCustomerCategory).map((value) => ({ value, label: translate(CATEGORY_LABEL[value]) }))}
          value={category}
          onChange={setCategory}
        />
        <QvButton
          testID="uk-gate-continue"
          label={translate("kyc.continue")}
          disabled={!category}
          onPress={() => category && navigation.navigate(UKComplianceRoutes.InvestorTypeConfirmation, { category })}
        />
      </View>
    </UkComplianceQuestionWrapper>
  );
}

/** The person confirms the investor category; the flow goes on only once the exchange stored it. */
export function InvestorTypeConfirmationScreen() {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<UKComplianceParamList>>();
  const { params } = useRoute<RouteProp<UKComplianceParamList, typeof UKComplianceRoutes.InvestorTypeConfirmation>>();
  // Covers a screen opened without parameters: it then shows and stores the restricted category,
  // so there is still a label, a body text and a request body to work with.
  const category = params?.category ?? GbCustomerCategory.RESTRICTED_INVESTOR;
  const { updateUser } = useUpdateUser();
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const confirm = async () => {
    // Presses made while a request runs are ignored, so the category is not sent twice.
    if (saving) return;
    setSaving(true);
    setError(undefined);
    try {
      // The navigation must stay after this await: a rejected update jumps to `catch`, and the
      // quiz does not open.
      await updateUser(customerCategoryBody(category));
      navigation.navigate(UKComplianceRoutes.UkQuiz);
    } catch (cause) {
      setError(cleanError(cause));
    } finally {
      // Runs after success too. This screen stays in the stack beneath the quiz, and without the
      // reset its button would still be loading when the person comes back.
      setSaving(false);
    }
  };
  return (
    <UkComplianceQuestionWrapper icon={<QvIcon name="user" size={40} />} title={translate("uk.confirm.title")}>
      <View testID="uk-confirm" style={styles.body}>
        <QvText testID="uk-confirm-category" fontWeight="$semibold">
          {translate(CATEGORY_LABEL[category])}
        </QvText>
        <QvText color="$baseTextMedEmphasis">{translate(CATEGORY_BODY[category])}</QvText>
        <RoundCheckBoxLabel
          testID="uk-confirm-check"
          checked={checked}
          label={translate("uk.confirm.check")}
          onPress={() => setChecked(!checked)}
        />
        <ErrorLine testID="uk-confirm-error" text={error} />
        <QvButtonFooter>
          <QvButton
            testID="uk-confirm-button"
            label={translate("uk.confirm.button")}
            disabled={!checked}
            loading={saving}
            onPress={() => void confirm()}
          />
          <SetUpLaterButton />
        </QvButtonFooter>
      </View>
    </UkComplianceQuestionWrapper>
  );
}

/** The UK quiz: every answer is sent with its score; only a quiz answered rightly throughout goes on. */
export function UkQuizScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<UKComplianceParamList>>();
  const { updateUser } = useUpdateUser();
  // Maps a question id to the chosen answer value. Updates go through the callback form of the
  // setter, so choosing one answer keeps the others.
  const [answers, setAnswers] = useState<Record<string, string>>({});
  // Holds the score of the last submit, not of the answers as they stand now; the notes under the
  // questions therefore remain until the next submit.
  const [result, setResult] = useState<UkQuizResult>();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const submit = async () => {
    if (saving) return;
    // Scoring happens on the device before anything is sent. The result is stored even for an
    // incomplete quiz, because the marks on the unanswered questions are drawn from it.
    const scored = scoreUkQuiz(answers);
    setResult(scored);
    setError(undefined);
    // An incomplete quiz stops here and is not sent. This comes before `setSaving(true)`, so the
    // early return does not leave the button loading.
    if (scored.unanswered.length > 0) return;
    setSaving(true);
    try {
      await updateUser(quizResultsBody(answers, scored));
      // A complete quiz with wrong answers has been sent by this point as well; it simply does not
      // navigate, and the person can change the answers and submit again.
      if (scored.passed) navigation.navigate(UKComplianceRoutes.UkAcceptance);
    } catch (cause) {
      setError(cleanError(cause));
    } finally {
      setSaving(false);
    }
  };
  // True once a complete but wrong quiz has been stored. While the request runs, or after it
  // failed, this is false, so the failure text does not appear together with a request error.
  const failed = result && result.unanswered.length === 0 && !result.passed && !error && !saving;
  return (
    <UkComplianceQuestionWrapper icon={<QvIcon name="book-open" size={40} />} title={translate("uk.quiz.title")}>
      <View testID="uk-quiz" style={styles.body}>
        <QvText color="$baseTextMedEmphasis">{translate("uk.quiz.body")}</QvText>
        {UK_QUIZ.map((question) => {
          // Unanswered comes first, and wrong answers are marked only for a failed complete quiz.
          // With one question blank and another wrong, `failed` is false, so the blank one gets a
          // note and the wrong one is not given away yet.
          const note = result?.unanswered.includes(question.id)
            ? translate("uk.quiz.unanswered")
            : failed && result.wrong.includes(question.id)
              ? translate("uk.quiz.wrong")
              : undefined;
          return (
            <View key={question.id} style={styles.body}>
              <QvText fontWeight="$semibold">{translate(question.question)}</QvText>
              <ChoiceRows
                testID={`uk-quiz-${question.id}`}
                options={question.answers.map((a) => ({ value: a.value, label: translate(a.label) }))}
                value={answers[question.id]}
                onChange={(value) => setAnswers((current) => ({ ...current, [question.id]: value }))}
                hasError={!!note}
              />
              {note ? (
                <Text testID={`uk-quiz-${question.id}-note`} style={{ color: colors.textErrorPrimary }}>
                  {note}
                </Text>
              ) : null}
            </View>
          );
        })}
        {failed ? <ErrorLine testID="uk-quiz-failed" text={translate("uk.quiz.failed")} /> : null}
        <ErrorLine testID="uk-quiz-error" text={error} />
        <QvButtonFooter>
          <QvButton testID="uk-quiz-submit" label={translate("uk.quiz.submit")} loading={saving} onPress={() => void submit()} />
          <SetUpLaterButton />
        </QvButtonFooter>
      </View>
    </UkComplianceQuestionWrapper>
  );
}

/** Records the moment of the UK acceptance; rejects when the exchange did not store it. */
export function useUkAcceptanceTimeUpdate(): () => Promise<void> {
  const { updateUser } = useUpdateUser();
  // The time is taken when the returned function is called, not when the screen renders, so a
  // retry records the moment of the retry.
  return () => updateUser(ukAcceptanceTimeBody(new Date()));
}

function UkAcceptanceScreen() {
  const translate = useTranslate();
  const store = useStore();
  const accept = useUkAcceptanceTimeUpdate();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const run = async () => {
    if (saving) return;
    setSaving(true);
    setError(undefined);
    try {
      // Both lines below depend on this having resolved. If the exchange rejects, the gate flag
      // stays as it was and the person remains on this screen.
      await accept();
      store.set(showUkComplianceGateScreenAtom, false);
      navigateExchangeRoot(store, { screen: ExchangeRootNavigatorRoutes.Main });
    } catch (cause) {
      setError(cleanError(cause));
    } finally {
      setSaving(false);
    }
  };
  // After a failure the button reads as a retry. A new attempt clears the error first, so the
  // normal label returns while the request runs.
  return (
    <UkComplianceQuestionWrapper icon={<QvIcon name="info" size={40} />} title={translate("uk.accept.title")}>
      <View testID="uk-accept" style={styles.body}>
        <QvText color="$baseTextMedEmphasis">{translate("uk.accept.body")}</QvText>
        <ErrorLine testID="uk-accept-error" text={error} />
        <QvButtonFooter>
          <QvButton
            testID="uk-accept-button"
            label={translate(error ? "uk.accept.retry" : "uk.accept.button")}
            loading={saving}
            onPress={() => void run()}
          />
          <SetUpLaterButton />
        </QvButtonFooter>
      </View>
    </UkComplianceQuestionWrapper>
  );
}

/**
 * Puts every screen of this stack into the exchange's common container and passes the screen's
 * options on to it. It is defined outside the navigator, so it stays the same function from one
 * render to the next.
 */
const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/** The UK steps a UK person passes before trading: the investor category, the quiz, then the acceptance. */
export function UKComplianceNavigator() {
  // The title set in `screenOptions` applies to all four screens, as none of them sets its own.
  const translate = useTranslate();
  return (
    <Stack.Navigator
      initialRouteName={UKComplianceRoutes.UkComplianceGate}
      screenLayout={layout as never}
      screenOptions={{ title: translate("uk.gate.title") }}
    >
      <Stack.Screen name={UKComplianceRoutes.UkComplianceGate} component={UkComplianceGateScreen} />
      <Stack.Screen name={UKComplianceRoutes.InvestorTypeConfirmation} component={InvestorTypeConfirmationScreen} />
      <Stack.Screen name={UKComplianceRoutes.UkQuiz} component={UkQuizScreen} />
      <Stack.Screen name={UKComplianceRoutes.UkAcceptance} component={UkAcceptanceScreen} />
    </Stack.Navigator>
  );
}

/**
 * `round` becomes a circle because its radius of 10 is half its width and height of 20.
 */
const styles = StyleSheet.create({
  column: { flex: 1, minHeight: "100%" },
  header: { width: "100%", alignItems: "center", gap: 24, marginBottom: 32 },
  body: { gap: 16 },
  check: { flexDirection: "row", alignItems: "center", gap: 10 },
  round: { width: 20, height: 20, borderRadius: 10, borderWidth: 1 },
  flex: { flex: 1 },
});
