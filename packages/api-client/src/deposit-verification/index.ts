export * from "./getDepositSenderVerificationAnswers";
export * from "./getDepositSenderVerificationAnswers-infinite-key";
export * from "./getDepositSenderVerificationAnswers-suspense-infinite-options";
export * from "./getDepositSenderVerificationAnswers-suspense";
