import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import type { QueryClient } from "@tanstack/react-query";
import { KeyringStoreState, OnboardingSessionClient, type NotificationListener } from "@zoroze/secure-background/shared";
import {
  baseOnboardingStateAtom,
  isWalletEnabledAtom,
  OnboardingFlowEntrypoint,
  secureBackgroundSenderAtom,
  secureUserNullableAtom,
  userClientAtom,
  userWalletNeedsOnboardingAtom,
  zorozeGraphqlClientAtom,
} from "@zoroze/state/start-up";
import { isExchangeLoggedInAtom } from "../exchange-state/session-atoms";
import { expectLockFirst } from "./first-screen";
import { globalPreferencesStorageAtom } from "../preferences/atoms";
import { DEFAULT_BIOMETRICS } from "../preferences/global-preferences";
import { opensLocked } from "../security/lock-state";

export const AppState = { NeedsOnboarding: "NeedsOnboarding", Unguarded: "Unguarded" } as const;
export type AppState = (typeof AppState)[keyof typeof AppState];

/** What the navigator offers; the first rule that applies wins. */
export const appStateAtom = atom<AppState>((get) => {
  if (get(isExchangeLoggedInAtom)) return AppState.Unguarded;
  const onboarding = get(baseOnboardingStateAtom);
  if (
    onboarding.flowEntrypoint !== undefined &&
    !onboarding.isAddingAccount &&
    onboarding.flowEntrypoint !== OnboardingFlowEntrypoint.ADD_WALLET
  ) {
    return AppState.NeedsOnboarding;
  }
  // A wallet made on this phone opens the wallet product as well.
  if (get(isWalletEnabledAtom) || !get(userWalletNeedsOnboardingAtom)) return AppState.Unguarded;
  return AppState.NeedsOnboarding;
});

/**
 * Loads the secure background (and the wallet data library that shares its chunk) at once, instead
 * of after the first screen; the app start stores it. Null before then.
 */
export const loadSecureBackgroundNowAtom = atom<(() => void) | null>(null);

/**
 * Settles once the secure background runs. Work that only reports (the usage statistics) waits for
 * it, so it is never what loads a background the app defers to its first need; at once by default.
 */
export const secureBackgroundRunningAtom = atom<Promise<void>>(Promise.resolve());

/** Settles once what decides where the app opens is read from storage; the ready gate waits for it. */
export const startFactsLoadedAtom = atom<Promise<void>>(Promise.resolve());

/**
 * Whether the app opens behind its lock, as the lock overlay and the auto-lock decide it from the
 * stored settings and the stored copy of the secure user; settings that cannot be read open it.
 */
export const opensLockedAtom = atom(async (get): Promise<boolean> => {
  let settings = DEFAULT_BIOMETRICS;
  try {
    settings = { ...DEFAULT_BIOMETRICS, ...(await get(globalPreferencesStorageAtom)).biometrics };
  } catch {
    // The overlay opens on the defaults too.
  }
  const user = get(secureUserNullableAtom);
  return opensLocked(
    settings,
    user && {
      hasWallet: user.keyringStoreState !== KeyringStoreState.NeedsOnboarding,
      unlockedUntil: "unlockedUntil" in user ? user.unlockedUntil : undefined,
    },
    Date.now(),
  );
});

/**
 * True once the app may show its content: once what decides where it opens is read from storage,
 * and with the wallet enabled, once its data client exists, unless the app opens locked: the lock
 * is then the first screen, and the wallet's data client and secure background follow it.
 */
export const appIsReadyAtom = atom(async (get): Promise<boolean> => {
  await get(startFactsLoadedAtom);
  const locked = get(isWalletEnabledAtom) && (await get(opensLockedAtom));
  if (locked) expectLockFirst();
  else if (get(isWalletEnabledAtom)) {
    // The client needs the secure user and the wallet data library, which would otherwise wait for a first screen this gate holds back.
    get(loadSecureBackgroundNowAtom)?.();
    await get(zorozeGraphqlClientAtom);
  }
  return true;
});

export type Loadable<T> = { state: "loading" } | { state: "hasData"; data: T } | { state: "hasError"; error: unknown };

const LOADING: Loadable<boolean> = { state: "loading" };

/** The loadable view of `appIsReadyAtom`. */
export const appIsReadyLoadableAtom = unwrap(
  atom(async (get): Promise<Loadable<boolean>> => {
    try {
      return { state: "hasData", data: await get(appIsReadyAtom) };
    } catch (error) {
      return { state: "hasError", error };
    }
  }),
  () => LOADING,
);

export const isAppVisibleAtom = atom(true);
export const reduceTransparencyAtom = atom(false);

const NEVER = new Promise<never>(() => undefined);
/** Suspends its readers until the app stores its query client. */
export const queryClientAtom = atom<QueryClient | Promise<QueryClient>>(NEVER);

/** The sender of requests to the secure background; null until the app stores it. */
export { secureBackgroundSenderAtom };
/** The listener of the secure background's broadcasts; null until the app stores it. */
export const notificationListenerAtom = atom<NotificationListener | null>(null);

export const onboardingClientAtom = atom(async (get) => {
  const sender = get(secureBackgroundSenderAtom);
  if (!sender) throw new Error("invariant violation: the secure background sender is used before the app stored it");
  return new OnboardingSessionClient(sender);
});

/** The app's user client over its sender; reading it before the app stored the sender is a fault. */
export { userClientAtom };
