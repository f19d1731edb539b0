export type RequestUnstakeResult = unknown;
export type CancelUnstakeResult = unknown;
export type DeleteStakeResult = unknown;
