export type GetDepositSenderVerificationAnswersResult = unknown;
