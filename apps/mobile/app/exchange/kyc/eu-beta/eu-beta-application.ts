import type { EuPrivateBetaApplication } from "@zoroze/api-client/european-private-beta";

export const EXPECTED_VOLUMES = Object.freeze(["<100k", "100k-1M", "1M-10M", "10M-50M", ">50M"] as const);
export type ExpectedVolume = (typeof EXPECTED_VOLUMES)[number];

export interface EuBetaFormValues {
  expectedVolume?: ExpectedVolume;
  telegramUsername: string;
  discordUsername: string;
  xUsername: string;
}

/** The application from the form: empty handles are left out; the country is the app's. */
export function euBetaApplicationBody(values: EuBetaFormValues, countryCode: string): EuPrivateBetaApplication {
  if (!values.expectedVolume) throw new Error("expectedVolume is required");
  const body: EuPrivateBetaApplication = { expectedVolume: values.expectedVolume, countryCode };
  for (const handle of ["telegramUsername", "discordUsername", "xUsername"] as const) {
    const typed = values[handle].trim();
    if (typed !== "") body[handle] = typed;
  }
  return body;
}

/** Sends the application, then has the status read again; the caller goes back only after both. */
export async function applyForEuBeta(
  body: EuPrivateBetaApplication,
  deps: { apply: (variables: { data: EuPrivateBetaApplication }) => Promise<unknown>; refreshStatus: () => Promise<void> },
): Promise<void> {
  await deps.apply({ data: body });
  await deps.refreshStatus();
}
