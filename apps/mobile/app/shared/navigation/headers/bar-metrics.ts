/** Offset of the header bar below the top safe area. */
export const BAR_TOP = 4;
