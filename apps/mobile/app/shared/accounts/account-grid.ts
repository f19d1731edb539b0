/** The gap between account tiles and the grid's side inset, shared by the wallet and exchange account pages. */
export const GRID_GAP = 12;
export const GRID_INSET = 4;
