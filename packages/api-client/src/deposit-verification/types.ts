export type GetDepositSenderVerificationAnswersResult = unknown;

/** The answers of the sender questionnaire of a held deposit. */
export interface DepositSenderVerificationAnswers {
  sanctionsRepresentation?: boolean;
  custodianName?: string;
  [field: string]: unknown;
}
