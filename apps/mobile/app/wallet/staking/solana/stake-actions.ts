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

export interface StakeClient {
  deactivate(request: { authority: string; stakeAccount: string }): Promise<string>;
  withdraw(request: { authority: string; stakeAccount: string }): Promise<string>;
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

/** The content key of the list and detail screens: a new `forceRefreshKey` rebuilds them. */
export const contentKeyOf = (params: { forceRefreshKey?: string | number } | undefined) => String(params?.forceRefreshKey ?? "container");
