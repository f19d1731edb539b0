/*
 * Runs the EU questionnaire as five pages within one screen. `EuQuestionnaire` waits for the
 * signed-in user, and `EuQuestionnaireForm` then keeps the page index and the answers in local
 * state. Pressing submit hands both to a submitter from `createEuPageSubmitter`, which saves the
 * page and reports back through callbacks: field errors, a failed save, or an outcome that
 * completes the form, changes the page or shows a toast. On the assessment page a notice can take
 * the place of the questions. The screen component at the end supplies routing, including the
 * separate country picker.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { translate } from "../../../shared/locale/translate";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { useCompliance } from "../../compliance/compliance";
import { CountryPickerList } from "../../onboarding/signup/SignupCountryPickerScreen";
import { getUserQueryOptions, useExchangeUser, useUpdateUser } from "../../session/exchange-user";
import { cleanError, saveEuQuestionnairePage, selectEuFields, type EuCountrySpecificFields } from "../country/country-payloads";
import { CompleteKycLaterButton, KycHeading, KycOnboardingScreen, KycScreenContainer } from "../kyc-frame";
import { getNextRoute, Routes } from "../kyc-routes";
import { EuAssessmentResultNotice, EuUsPersonBlockNotice } from "./eu-notices";
import {
  EuAssessmentPage,
  EuDeclarationsPage,
  EuEmploymentPage,
  EuPersonalDetailsPage,
  EuSourceOfWealthPage,
  type EuPageProps,
} from "./eu-pages";
import {
  buildEuQuestionnaireAnswers,
  createEuPageSubmitter,
  EU_PAGES,
  getEuAssessmentNotice,
  getEuRetryTime,
  getInitialEuPageIndex,
  type EuPageErrors,
  type EuQuestionnaireAnswers,
  type EuSubmitOutcome,
} from "./eu-questionnaire";

/**
 * `PAGES`, `PAGE_TITLES` and `EU_PAGES` are matched by position alone, so a page added or moved in
 * one must be added or moved in all three. Index 3, for example, draws `EuAssessmentPage` under
 * the assessment title, and its `EU_PAGES` id must be "assessment" for the result notice to appear
 * there.
 */
const PAGES = [EuPersonalDetailsPage, EuSourceOfWealthPage, EuEmploymentPage, EuAssessmentPage, EuDeclarationsPage] as const;
const PAGE_TITLES = [
  "euq.page.personalDetails",
  "euq.page.sourceOfWealth",
  "euq.page.employment",
  "euq.page.assessment",
  "euq.page.declarations",
] as const;
const OUTCOME_TOASTS = {
  notComplete: "euq.toast.notComplete",
  answersMissing: "euq.toast.answersMissing",
  notEvaluated: "euq.toast.notEvaluated",
} as const;

/**
 * `pickCountry` takes a callback because the choice arrives later, from another screen.
 */
export interface EuQuestionnaireActions {
  pickCountry: (onSelect: (code: string) => void) => void;
  onComplete: () => void;
}

/** Re-renders once `at` (ms) has passed, so a waiting retry opens without leaving the page. */
function useRenderAt(at: number | undefined) {
  // The count itself is never read; changing it is what forces the render.
  const [, setTick] = useState(0);
  useEffect(() => {
    // No timer is set when no retry is waiting, or when the time is NaN or infinite and gives no
    // usable delay.
    if (at === undefined || !Number.isFinite(at)) return;
    const wait = at - Date.now();
    if (wait <= 0) return;
    // The extra millisecond puts the render just after `at`, not on it. Timers hold their delay in
    // a signed 32-bit number, so anything above 2,147,483,647 ms (about 24.8 days) would overflow
    // and fire almost at once; hence the cap.
    const timer = setTimeout(() => setTick((tick) => tick + 1), Math.min(wait + 1, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [at]);
}

/** The five pages: each is saved on submit; the exchange's fresh answers decide the next page. */
export function EuQuestionnaireForm({
  saved,
  defaultCountry,
  pickCountry,
  onComplete,
  save,
}: EuQuestionnaireActions & {
  saved: EuCountrySpecificFields | undefined;
  defaultCountry: string;
  /** Saves one page and answers the fresh EU fields; the exchange's user update and read by default. */
  save?: (payload: EuCountrySpecificFields) => Promise<EuCountrySpecificFields | undefined>;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const queryClient = useAtomValue(hostQueryClientAtom);
  const { updateUser } = useUpdateUser();
  const toast = useSetAtom(showToastAtom);
  // `saved` seeds the page and the answers on mount only. When the user is read again after a
  // save, the new `saved` therefore does not move the page or overwrite what has been typed; moves
  // come from the submitter's outcome.
  const [index, setIndex] = useState(() => getInitialEuPageIndex(saved));
  const [answers, setAnswers] = useState<EuQuestionnaireAnswers>(() => buildEuQuestionnaireAnswers(saved, defaultCountry));
  const [errors, setErrors] = useState<EuPageErrors>({});
  const [loading, setLoading] = useState(false);
  // The submitter is built once per query client and outlives many renders. Reading the callbacks
  // through this ref gives it the current ones; captured directly, they would stay those of the
  // render that built it.
  const latest = useRef({ onComplete, toast, updateUser, save });
  latest.current = { onComplete, toast, updateUser, save };

  const submit = useMemo(
    () =>
      createEuPageSubmitter({
        // A `save` prop replaces the default path entirely. Either way the result must be the EU
        // fields as they stand after the save, because the next page is decided from them.
        save: async (payload) =>
          latest.current.save
            ? latest.current.save(payload)
            : selectEuFields(
                await saveEuQuestionnairePage(queryClient, payload, {
                  updateUser: ({ data }) => latest.current.updateUser(data),
                  // A `staleTime` of 0 makes `fetchQuery` go to the exchange; with a longer one it
                  // could return the cached user from before the save.
                  getUser: () => queryClient.fetchQuery({ ...(getUserQueryOptions() as object), staleTime: 0 } as never),
                }),
              ),
        onErrors: setErrors,
        // Completion ends the handler early. Otherwise the page move and the toast are tested
        // separately, since one outcome may carry both. The texts come from the imported
        // `translate`, not from the hook's `t`, which keeps `t` out of the memo's dependencies.
        onOutcome: (outcome: EuSubmitOutcome) => {
          if (outcome.kind === "complete") {
            latest.current.toast({ title: translate("euq.toast.done"), tone: "success" });
            latest.current.onComplete();
            return;
          }
          if (outcome.kind === "goTo") setIndex(outcome.index);
          if (outcome.toast) latest.current.toast({ title: translate(OUTCOME_TOASTS[outcome.toast]), tone: "error" });
        },
        onSaveFailed: (error) =>
          latest.current.toast({ title: `${translate("euq.toast.saveFailed")}: ${cleanError(error)}`, tone: "error" }),
        setLoading,
      }),
    [queryClient],
  );

  const page = EU_PAGES[index]!.id;
  const Page = PAGES[index]!;
  // Computed from the current `saved` on every render, unlike the answers. While there is a
  // notice, it replaces both the questions and the submit button, so the way forward from this
  // page is the notice's own button.
  const notice = page === "assessment" ? getEuAssessmentNotice(saved) : undefined;
  const retryAt = notice === "failedRetryPending" ? getEuRetryTime(saved) : undefined;
  useRenderAt(retryAt);
  const props: EuPageProps = {
    answers,
    errors,
    pickCountry,
    // The updater form builds on the newest answers. This matters for the country picker, whose
    // callback runs after other renders may have happened; spreading a captured `answers` could
    // drop changes made since.
    setAnswer: (field, value) => setAnswers((current) => ({ ...current, [field]: value })),
  };
  // Only an explicit yes blocks the page: it shows the notice and disables submit. An unanswered
  // question does not count as a yes.
  const usPerson = page === "personalDetails" && answers.isUsCitizen === true;
  // Affects the button label alone; whether the questionnaire is finished is decided by the
  // submitter's outcome, not by the page number.
  const last = index === EU_PAGES.length - 1;
  return (
    <View testID="euq-form" style={styles.form}>
      <Text testID="euq-page-count" style={{ color: colors.textSecondary }}>
        {t("euq.pageOf", { current: index + 1, total: EU_PAGES.length })}
      </Text>
      <KycHeading title={t(PAGE_TITLES[index]!)} />
      <View testID={`euq-page-${page}`} style={styles.form}>
        {notice ? (
          <EuAssessmentResultNotice notice={notice} retryAt={retryAt} onContinue={() => setIndex(index + 1)} />
        ) : (
          <>
            <Page {...props} />
            {usPerson ? <EuUsPersonBlockNotice /> : null}
            <QvButton
              testID="euq-submit"
              label={t(last ? "euq.submit" : "kyc.continue")}
              loading={loading}
              disabled={usPerson}
              onPress={() => void submit(index, answers)}
            />
          </>
        )}
      </View>
      <CompleteKycLaterButton />
    </View>
  );
}

/** Reads the signed-in person and runs the form from their saved answers. */
export function EuQuestionnaire(actions: EuQuestionnaireActions) {
  const { data: user } = useExchangeUser();
  // The form must not mount before the user is there, because it takes its starting page and
  // answers from the first `saved` it is given.
  if (!user) return null;
  const record = user as unknown as { countryCode?: string | null };
  return <EuQuestionnaireForm {...actions} saved={selectEuFields(user)} defaultCountry={record.countryCode ?? ""} />;
}

/**
 * Connects the form to navigation. The answer's setter travels to the picker as a route param and
 * is called there. The EU flag for `getNextRoute` is fixed at true, as this step belongs to the EU
 * flow, while the strict flag comes from compliance.
 */
export function KycEuQuestionnaireScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { isEuStrictCountry } = useCompliance();
  return (
    <KycScreenContainer loaded>
      <KycOnboardingScreen scrollable keyboardAware>
        <EuQuestionnaire
          pickCountry={(onSelect) => navigation.navigate(Routes.EuCountryPickerModal, { onSelect })}
          onComplete={() =>
            navigation.navigate(
              getNextRoute(Routes.KycEuQuestionnaire, undefined, true, isEuStrictCountry, navigation.getState()?.routeNames),
            )
          }
        />
      </KycOnboardingScreen>
    </KycScreenContainer>
  );
}

/** Every country; the chosen code goes to the route's `onSelect`. */
export function KycEuCountryPickerScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Params are typed as possibly absent, so opening the picker without a callback still works: a
  // choice then simply goes back.
  const onSelect = (route.params as { onSelect?: (code: string) => void } | undefined)?.onSelect;
  return (
    <View testID="euq-country-picker" style={styles.screen}>
      <CountryPickerList
        onSelect={(chosen) => {
          onSelect?.(chosen.countryCode);
          navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  form: { gap: 16 },
});
