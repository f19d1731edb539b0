/** The side of a token selector: the token received or the token given. */
export const Direction = { To: 0, From: 1 } as const;
export type Direction = (typeof Direction)[keyof typeof Direction];
