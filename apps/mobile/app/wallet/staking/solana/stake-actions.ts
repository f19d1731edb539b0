export const StakingRoutes = Object.freeze({
  StakingOptionsScreen: "StakingOptionsScreen",
  ListStakesScreen: "ListStakesScreen",
  NewStakeScreen: "NewStakeScreen",
  MergeStakeScreen: "MergeStakeScreen",
  StakeDetailScreen: "StakeDetailScreen",
  StakeConfirmationScreen: "StakeConfirmationScreen",
} as const);

export interface StakeProgressParams {
  signature: string;
  progressTitle: string;
  afterTitle: string;
}

/** The routes of the Solana staking stack and their parameters. */
export type SolanaStakingParamList = {
  [StakingRoutes.StakingOptionsScreen]: undefined;
  [StakingRoutes.ListStakesScreen]: { forceRefreshKey?: string } | undefined;
  [StakingRoutes.NewStakeScreen]: undefined;
  [StakingRoutes.MergeStakeScreen]: { stakeAccount: string };
  [StakingRoutes.StakeDetailScreen]: { stakeAccount?: string; forceRefreshKey?: string };
  [StakingRoutes.StakeConfirmationScreen]: StakeProgressParams;
};

export interface StakeClient {
  deactivate(request: { authority: string; stakeAccount: string }): Promise<string>;
  withdraw(request: { authority: string; stakeAccount: string }): Promise<string>;
  create(request: { authority: string; lamports: number; voteAccount: string }): Promise<{ signature: string; stakeAccount: string }>;
  merge(request: { authority: string; destination: string; source: string }): Promise<string>;
}

export interface StakeActionDeps {
  stake: StakeClient;
  authority: string;
  /** True while the screen that started the action is shown. */
  isMounted: { current: boolean };
  /** Replaces the screen by the stake progress screen. */
  replace(route: typeof StakingRoutes.StakeConfirmationScreen, params: StakeProgressParams): void;
  titles: { progressTitle: string; afterTitle: string };
  log(message: string, error: unknown): void;
}

/**
 * Deactivates or withdraws a stake account. The transaction goes out even when the screen closes
 * meanwhile; only a screen still shown moves on to the progress screen. Failures are logged.
 */
export async function runStakeAction(
  kind: "deactivate" | "withdraw",
  stakeAccount: string | undefined,
  deps: StakeActionDeps,
): Promise<void> {
  if (!stakeAccount) return;
  try {
    const signature = await deps.stake[kind]({ authority: deps.authority, stakeAccount });
    if (deps.isMounted.current) deps.replace(StakingRoutes.StakeConfirmationScreen, { signature, ...deps.titles });
  } catch (error) {
    deps.log(`${kind}:error`, error);
  }
}

/**
 * Sends a new stake or a merge. As with the other actions the transaction goes out even when the
 * screen closes; a screen still shown moves on to the progress screen. A failure is logged and
 * given back, so the screen can say it and the person can try again.
 */
export async function runStakeChange(
  send: (stake: StakeClient, authority: string) => Promise<string>,
  deps: StakeActionDeps,
): Promise<{ ok: true } | { ok: false; error: unknown }> {
  try {
    const signature = await send(deps.stake, deps.authority);
    if (deps.isMounted.current) deps.replace(StakingRoutes.StakeConfirmationScreen, { signature, ...deps.titles });
    return { ok: true };
  } catch (error) {
    deps.log("stake-change:error", error);
    return { ok: false, error };
  }
}

/** The content key of the list and detail screens: a new `forceRefreshKey` rebuilds them. */
export const contentKeyOf = (params: { forceRefreshKey?: string | number } | undefined) => String(params?.forceRefreshKey ?? "container");
