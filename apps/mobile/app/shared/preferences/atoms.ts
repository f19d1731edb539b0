import { atom, type WritableAtom } from "jotai";
import { unwrap } from "jotai/utils";
import { atomStore, type AtomStore } from "../app-state/atom-store";
import { createLogger } from "@zoroze/common";
import { DEFAULT_BIOMETRICS, DEFAULT_GLOBAL_PREFERENCES, type GlobalPreferences } from "./global-preferences";
import { createGlobalPreferencesStorage } from "./global-preferences-storage";

const storage = createGlobalPreferencesStorage<GlobalPreferences>();
const log = createLogger("preferences");

/** The record as last written in this process; undefined until the first write. */
const writtenAtom = atom<GlobalPreferences | undefined>(undefined);
/** The first read of the stored record (migrated and written back once per store). */
const loadedAtom = atom(() => storage.getItem("", { ...DEFAULT_GLOBAL_PREFERENCES }));

type Update = GlobalPreferences | ((prev: GlobalPreferences) => GlobalPreferences);

// Writes run one after another, each from the record the previous one left, so two changes made
// at once (a field here, the security settings there) both survive.
let writes: Promise<unknown> = Promise.resolve();

const recordAtom = atom(
  // Synchronous once written, so the views see a write at once.
  (get): GlobalPreferences | Promise<GlobalPreferences> => get(writtenAtom) ?? get(loadedAtom),
  (get, set, update: Update): Promise<void> => {
    const write = async () => {
      // A first load that failed (a write-back that did not go through) is tried once more here.
      const prev = get(writtenAtom) ?? (await get(loadedAtom).catch(() => storage.getItem("", { ...DEFAULT_GLOBAL_PREFERENCES })));
      const next = typeof update === "function" ? update(prev) : update;
      await storage.setItem("", next);
      set(writtenAtom, next);
    };
    const done = writes.then(write, write);
    writes = done.catch(() => undefined);
    return done;
  },
);

/** The whole preferences record, persisted in the global app database. */
export const globalPreferencesStorageAtom = Object.assign(recordAtom, {
  /** Sets one field of the record and persists it. */
  updateField<K extends keyof GlobalPreferences>(field: K, value: GlobalPreferences[K], store: AtomStore = atomStore): Promise<void> {
    return store.set(recordAtom, (prev) => ({ ...prev, [field]: value }));
  },
});

/**
 * The record for the views. A record that cannot be read (bad JSON, a failed write-back) is logged
 * and the views keep the defaults, so the screens still render; `recordAtom` itself still rejects,
 * and a write first loads the record again, so it never replaces one that cannot be read.
 */
const viewRecordAtom = atom((get): GlobalPreferences | Promise<GlobalPreferences> => {
  const record = get(recordAtom);
  if (!(record instanceof Promise)) return record;
  return record.catch((error: unknown) => {
    log.error("Failed to load the preferences record", { error });
    return DEFAULT_GLOBAL_PREFERENCES;
  });
});

/** The record once it has loaded (the defaults when it cannot be read); a reader suspends until then. */
export const loadedPreferencesAtom = viewRecordAtom;

/** The record, or the defaults while it loads. */
const currentRecordAtom = unwrap(viewRecordAtom, (prev) => prev ?? DEFAULT_GLOBAL_PREFERENCES);

/**
 * A synchronous view of one field: it reads the default until the record has loaded, and a write
 * persists the whole record.
 */
function preferenceAtom<K extends keyof GlobalPreferences>(
  field: K,
): WritableAtom<GlobalPreferences[K], [GlobalPreferences[K]], Promise<void>> {
  return atom(
    (get) => get(currentRecordAtom)[field],
    (_get, set, value: GlobalPreferences[K]) => set(recordAtom, (prev) => ({ ...prev, [field]: value })),
  );
}

export const themeAtom = preferenceAtom("theme");
export const currencyAtom = preferenceAtom("currency");
export const balanceMaskingAtom = preferenceAtom("balanceMasking");
export const biometricsAtom = preferenceAtom("biometrics");
export const maxSlippageAtom = preferenceAtom("maxSlippage");
export const convertMaxSlippageAtom = preferenceAtom("convertMaxSlippage");
export const pnlTrackingBaseAtom = preferenceAtom("pnlTrackingBase");
export const unrealizedPnlPriceBasisAtom = preferenceAtom("unrealizedPnlPriceBasis");
export const positionTpSlDisplayAtom = preferenceAtom("positionTpSlDisplay");
export const positionShowQuantityOrValueAtom = preferenceAtom("positionShowQuantityOrValue");
export const pnlHistoryIncludeFeesAndFundingAtom = preferenceAtom("pnlHistoryIncludeFeesAndFunding");
export const accountSortOptionAtom = preferenceAtom("accountSortOption");
export const accountSortDirectionAtom = preferenceAtom("accountSortDirection");
export const accountsSwitcherLayoutAtom = preferenceAtom("accountsSwitcherLayout");
export const dismissedHomeScreenBannersAtom = preferenceAtom("dismissedHomeScreenBanners");
export const exploreSearchRecentsAtom = preferenceAtom("exploreSearchRecents");
export const pendingReferralAtom = preferenceAtom("pendingReferral");
export const homeOnboardingStepAtom = preferenceAtom("homeOnboardingStep");
export const homeWatchlistIdAtom = preferenceAtom("homeWatchlistId");
export const lastViewedStockTickerAtom = preferenceAtom("lastViewedStockTicker");
export const lastViewedQuestIdAtom = preferenceAtom("lastViewedQuestId");
export const stockDetailChartIntervalAtom = preferenceAtom("stockDetailChartInterval");
export const chartResolutionAtom = preferenceAtom("chartResolution");
export const chartPriceTypeAtom = preferenceAtom("chartPriceType");
export const chartIndicatorsAtom = preferenceAtom("chartIndicators");
export const rwaChartPriceTypeAtom = preferenceAtom("rwaChartPriceType");
export const focusedTradeTabAtom = preferenceAtom("focusedTradeTab");
export const hasSeenWeekendStockInfoAtom = preferenceAtom("hasSeenWeekendStockInfo");
export const hasSeenEarnIntroAtom = preferenceAtom("hasSeenEarnIntro");
export const hasSeenBorrowIntroAtom = preferenceAtom("hasSeenBorrowIntro");
export const showStockSessionDevToolAtom = preferenceAtom("showStockSessionDevTool");
export const isZorozeTeamAtom = preferenceAtom("isZorozeTeam");
export const pendingTelemetryIdentityResetAtom = preferenceAtom("pendingTelemetryIdentityReset");

/** Resets the security settings (with the removal of the app PIN, elsewhere). */
export function clearBiometrics(store: AtomStore = atomStore): Promise<void> {
  return globalPreferencesStorageAtom.updateField("biometrics", { ...DEFAULT_BIOMETRICS }, store);
}
