/** The first byte of a version-1 transaction (its message comes first). */
export const V1_FIRST_BYTE = 129;
