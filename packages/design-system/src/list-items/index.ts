// The list-item kit of the exchange's lists. Its `ListItemRow` is not the list-item set's row of the
// same name in the main entry, so the kit has an entry of its own.
export * from "./ListItemKit";
export * from "./AssetMarkFrame";
export * from "./FlowNotice";
export * from "./market-list-placeholders";
