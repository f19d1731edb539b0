export { applyPositionStreamEvent, followPositionStream, type FollowPositionsOptions } from "./live-positions";
export { normalizePositions, type PositionsData, type StorePosition } from "./normalize-positions";
export { applyPositionEvent, hydratePositionEvent, type PositionEventResult } from "./position-events";
export {
  positionBySymbolAtom,
  positionsDataAtom,
  positionsDataAtomFamily,
  positionsQueryAtomFamily,
  unrealizedPnlAtom,
} from "./positions-atoms";
export {
  getPositionOrderSide,
  useFuturesPositionsCount,
  useLivePositionBboData,
  useLivePositionsData,
  usePosition,
  usePositionBreakEvenPrice,
  usePositionEntryPrice,
  usePositionEstLiquidationPrice,
  usePositionExists,
  usePositionExistsQuery,
  usePositionImf,
  usePositionNetExposureNotional,
  usePositionNetQuantity,
  usePositionPnls,
  usePositionsAccount,
  usePositionsCount,
  usePositionsList,
  usePredictionsPositionsCount,
  type PositionsHookOptions,
} from "./positions-hooks";
export { buildPositionsQueryOptions, getPositionsPrefetchOptions, getPositionsQueryKey } from "./positions-query";
