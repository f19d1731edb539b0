/** A saved graph board. */
export interface SavedStockGraph {
  id: number | string;
  [field: string]: unknown;
}
