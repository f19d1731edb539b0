/** Calls of the token standards that the Ethereum app shows in clear, by 4-byte selector. */
export const ERC20_CLEAR_SIGNED_SELECTORS = Object.freeze({
  APPROVE: "0x095ea7b3",
  TRANSFER: "0xa9059cbb",
} as const);

export const ERC721_CLEAR_SIGNED_SELECTORS = Object.freeze({
  APPROVE: "0x095ea7b3",
  SET_APPROVAL_FOR_ALL: "0xa22cb465",
  TRANSFER_FROM: "0x23b872dd",
  SAFE_TRANSFER_FROM: "0x42842e0e",
  SAFE_TRANSFER_FROM_WITH_DATA: "0xb88d4fde",
} as const);

export const ERC1155_CLEAR_SIGNED_SELECTORS = Object.freeze({
  SET_APPROVAL_FOR_ALL: "0xa22cb465",
  SAFE_TRANSFER_FROM: "0xf242432a",
  SAFE_BATCH_TRANSFER_FROM: "0x2eb2c2d6",
} as const);

export const CLEAR_SIGNED_SELECTORS = Object.freeze({
  ERC20_CLEAR_SIGNED_SELECTORS,
  ERC721_CLEAR_SIGNED_SELECTORS,
  ERC1155_CLEAR_SIGNED_SELECTORS,
});
