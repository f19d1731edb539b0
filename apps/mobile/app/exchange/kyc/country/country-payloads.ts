import type { QueryClient } from "@tanstack/react-query";
import { UserApiError } from "@zoroze/api-core";
import { getGetUserQueryKey } from "@zoroze/api-client/user/start-up";
import { translate } from "../../../shared/locale/translate";
import type { KycDraft } from "../kyc-draft";

export const AeSpecificPayloadAeUpdateKycInfoPayloadOperation = Object.freeze({ UpdateKycInfo: "UpdateKycInfo" } as const);
export const GbSpecificPayloadGbUpdateAcceptanceTimePayloadAllOfOperation = Object.freeze({
  UpdateAcceptanceTime: "UpdateAcceptanceTime",
} as const);
export const GbSpecificPayloadGbSubmitQuizResultsPayloadAllOfOperation = Object.freeze({ SubmitQuizResults: "SubmitQuizResults" } as const);
export const GbSpecificPayloadGbCustomerCategoryUpdatePayloadAllOfOperation = Object.freeze({
  UpdateCustomerCategory: "UpdateCustomerCategory",
} as const);

export const AeTradingFundsSource = Object.freeze({
  CENTRALISED_EXCHANGE: "CENTRALISED_EXCHANGE",
  DECENTRALISED_EXCHANGE: "DECENTRALISED_EXCHANGE",
  SELF_HOSTED_WALLET: "SELF_HOSTED_WALLET",
  BANK_ACCOUNT: "BANK_ACCOUNT",
  OTHER: "OTHER",
} as const);
export type AeTradingFundsSource = (typeof AeTradingFundsSource)[keyof typeof AeTradingFundsSource];

export const AeExpectedActivityLevel = Object.freeze({
  UNDER_10K: "UNDER_10K",
  FROM_10K_TO_50K: "FROM_10K_TO_50K",
  FROM_50K_TO_100K: "FROM_50K_TO_100K",
  FROM_100K_TO_500K: "FROM_100K_TO_500K",
  OVER_500K: "OVER_500K",
} as const);
export type AeExpectedActivityLevel = (typeof AeExpectedActivityLevel)[keyof typeof AeExpectedActivityLevel];

/** The tag of the EU variant of `countrySpecificFields`. */
export const EU_COUNTRY_SPECIFIC_TAG = "EU";

/** The EU variant: the questionnaire answers and the exchange's assessment result. */
export type EuCountrySpecificFields = Record<string, unknown> & {
  country: typeof EU_COUNTRY_SPECIFIC_TAG;
  assessmentPassed?: boolean | null;
  assessmentAttempts?: number | null;
  assessmentTimestamp?: string | number | null;
  assessmentRetryAvailableAt?: string | number | null;
  complete?: boolean;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

export function isEUCountrySpecificFields(value: unknown): value is EuCountrySpecificFields {
  return isRecord(value) && value.country === EU_COUNTRY_SPECIFIC_TAG;
}

/** The EU variant of a user record, or nothing for a missing record or another variant. */
export function selectEuFields(user: unknown): EuCountrySpecificFields | undefined {
  const fields = isRecord(user) ? user.countrySpecificFields : undefined;
  return isEUCountrySpecificFields(fields) ? fields : undefined;
}

/** The user update body of the investor-profile step: the draft, filtered by the person's country. */
export function investorProfileBody(draft: KycDraft): Record<string, unknown> {
  const { addressVerification: _never, sourceOfFundsOther, countrySpecificFields, ...rest } = draft;
  const body: Record<string, unknown> = { ...rest };
  if (draft.countryCode !== "AE") return body;
  if (draft.sourceOfFunds === "other" && sourceOfFundsOther !== undefined) body.sourceOfFundsOther = sourceOfFundsOther;
  const { tradingFundsSourceOther, otherCitizenships, ...uae } = isRecord(countrySpecificFields) ? countrySpecificFields : {};
  body.countrySpecificFields = {
    ...uae,
    country: "AE",
    operation: AeSpecificPayloadAeUpdateKycInfoPayloadOperation.UpdateKycInfo,
    ...(uae.tradingFundsSource === AeTradingFundsSource.OTHER && tradingFundsSourceOther !== undefined ? { tradingFundsSourceOther } : {}),
    ...(uae.hasOtherCitizenships === true && otherCitizenships !== undefined ? { otherCitizenships } : {}),
    agreementAcknowledged: true,
  };
  return body;
}

/** A moment in UTC as "YYYY-MM-DDTHH:MM:SS": cut at the seconds, no zone letter. */
export function acceptanceTimeOf(now: Date): string {
  return now.toISOString().split(".")[0]!;
}

export function ukAcceptanceTimeBody(now: Date): { countrySpecificFields: Record<string, unknown> } {
  return {
    countrySpecificFields: {
      country: "GB",
      operation: GbSpecificPayloadGbUpdateAcceptanceTimePayloadAllOfOperation.UpdateAcceptanceTime,
      acceptance_time: acceptanceTimeOf(now),
    },
  };
}

/** The sentence of a failed exchange request: the exchange's own message when it gave one. */
export function cleanError(error: unknown): string {
  if (error instanceof UserApiError && error.message.trim() !== "") return error.message.trim();
  return translate("kyc.requestFailed");
}

export type UpdateUser = (body: Record<string, unknown>) => Promise<unknown>;

/** Submits the investor profile; moves on, and only then clears the draft, once the exchange stored it. */
export async function submitInvestorProfile(input: {
  draft: KycDraft;
  isEU: boolean;
  isEuStrictCountry: boolean;
  /** Returns false when it could not move (the route is not held); the draft is then kept. */
  navigate: (route: string) => boolean | void;
  nextRoute: (isEU: boolean, isEuStrictCountry: boolean) => string;
  setLoading: (loading: boolean) => void;
  setError: (name: "root.serverError", error: { message: string }) => void;
  updateUser: UpdateUser;
  resetKycStore: () => Promise<void>;
}): Promise<void> {
  input.setLoading(true);
  try {
    await input.updateUser(investorProfileBody(input.draft));
    if (input.navigate(input.nextRoute(input.isEU, input.isEuStrictCountry)) === false) return;
    await input.resetKycStore();
  } catch (error) {
    input.setError("root.serverError", { message: cleanError(error) });
  } finally {
    input.setLoading(false);
  }
}

/** Saves one page of EU answers, then reads the user back into the cache and returns it. */
export async function saveEuQuestionnairePage(
  queryClient: QueryClient,
  fields: EuCountrySpecificFields,
  api: { updateUser: (variables: { data: Record<string, unknown> }) => Promise<unknown>; getUser: () => Promise<unknown> },
): Promise<unknown> {
  await api.updateUser({ data: { countrySpecificFields: fields } });
  const user = await api.getUser();
  queryClient.setQueryData(getGetUserQueryKey(), user);
  return user;
}
