/** Room for the base58 text of the largest off-chain message (65515 bytes). */
export const MAX_SVM_MESSAGE_LENGTH = 90_000;
export const MESSAGE_TOO_LONG = `A message may be at most ${MAX_SVM_MESSAGE_LENGTH} base58 characters`;
