import { createScriptedGeolocation } from "./geolocation/geolocation";
import { browserAlertPresenter, createLocalSystemAlert } from "./alert/alert";
import { createLocalAppState } from "./app-state/app-state";
import { createLocalBackButton } from "./back-button/back-button";
import {
  deferredAppleSignIn,
  deferredBrowserBiometrics,
  deferredBrowserPasskeys,
  deferredBrowserSeedVault,
  deferredGoogleSignIn,
} from "./browser-deferred-services";
import { createBrowserAsyncKeyValueStore } from "./async-kv/browser-async-kv-store";
import { createLocalClipboard } from "./clipboard/clipboard";
import { createLocalQrCamera } from "./qr-camera/qr-camera";
import { createBrowserImageCache } from "./image-cache/image-cache";
import { createLocalPhotoLibrary } from "./photos/photos";
import { createLocalShareSheet } from "./share/share-sheet";
import { createBrowserImageResizer } from "./image-resize/image-resize";
import { createBrowserViewCapture } from "./view-capture/view-capture";
import { createLocalOnRampPlatform, createLocalOnRampWidget } from "./onramp/onramp";
import { createLocalCrashReporter, createMemoryCrashSink } from "./crash-reports/crash-reports";
import { createLocalIdentityProvider } from "./identity-provider/identity-provider";
import { createLocalUpdates } from "./updates/updates";
import { DEFAULT_DEVICE_FACTS } from "./defaults";
import { createLocalDeviceInfo, withFactOnDemand } from "./device/device";
import { createLocalMessagingClient, createLocalNotificationPermissions } from "./notifications/notifications";
import { createLocalSupportChat } from "./support-chat/support-chat";
import { createLocalIdentityCheck } from "./identity-check/identity-check";
import { createLocalMailComposer } from "./mail-composer/mail-composer";
import { createLocalLocales } from "./locales/locales";
import { createLocalHaptics } from "./haptics/haptics";
import { createLocalLinking } from "./linking/linking";
import { createBrowserKeyValueStoreFactory } from "./kv/browser-kv-store";
import { observedStorage, type StorageChanges } from "./worker/mirrored-storage";
import type { Platform } from "./platform";
import { createBrowserDocumentFiles, createBrowserDocumentPicker } from "./files/browser-document-files";
import { setDocumentFiles } from "./files/document-files";
import { setDocumentPicker } from "./files/document-picker";
import { createArgon2id, wasmArgon2id } from "./kdf/wasm-argon2id";

export { createArgon2id, createBrowserKeyValueStoreFactory, wasmArgon2id };
export { createBrowserDocumentFiles, createBrowserDocumentPicker };
import { webCryptoRandomBytes } from "./random/random";
import { createLocalReachability } from "./reachability/reachability";
import { createBrowserSecureStorage } from "./secure-storage/browser-secure-storage";
import { createLocalSplashScreen } from "./splash-screen/splash-screen";
import { browserWebSocketFactory } from "./websocket/websocket";
import { createLocalLedgerBle } from "./ledger/ledger-ble";
import { nearbyLocalLedger } from "./ledger/local-ledger";
import { createLocalPrivacyCover, type PrivacyCoverState } from "./privacy-cover/privacy-cover";
import { createBrowserShakeSensor } from "./shake/shake";
import { createBrowserSoftwareKeyboard } from "./keyboard/keyboard";

/** Draws the privacy cover over the page while it shows. */
function drawPrivacyCover(state: PrivacyCoverState): void {
  let cover = document.getElementById("privacy-cover");
  if (!state.shown) {
    cover?.remove();
    return;
  }
  if (!cover) {
    cover = document.createElement("div");
    cover.id = "privacy-cover";
    cover.style.cssText = "position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center";
    document.body.appendChild(cover);
  }
  cover.style.backgroundColor = state.color ?? "transparent";
  cover.replaceChildren();
  if (state.image) {
    const image = document.createElement("img");
    image.src = state.image.uri;
    image.style.cssText = `width:${state.image.width}px;height:${state.image.height}px;object-fit:contain`;
    cover.appendChild(image);
  }
}

/** The web build has no location service: a country may be scripted under this localStorage key. */
export const GEOLOCATION_COUNTRY_KEY = "zoroze.geolocationCountry";

function browserGeolocationCountry(): string | undefined {
  try {
    return localStorage.getItem(GEOLOCATION_COUNTRY_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

const storageWriteListeners = new Set<(changes: StorageChanges) => void>();

/** Under this localStorage key, "1" keeps the secure background on the page (see `pageStorageForWorker`). */
export const SECURE_BACKGROUND_ON_PAGE_KEY = "zoroze.secureBackgroundOnPage";

/** The page's synchronous store, as a worker holding a copy of it needs it. */
export interface PageStorageForWorker {
  /** The store itself: the worker's copy starts from its entries, and the worker's writes are made in it directly. */
  storage: Storage;
  /** Calls `listener` with each write the page's own key-value stores make from now on; the returned function stops. */
  onWrites(listener: (changes: StorageChanges) => void): () => void;
  /**
   * Whether the page keeps the secure background (SECURE_BACKGROUND_ON_PAGE_KEY): for a test whose
   * clock is the page's alone, since a worker keeps the real clock and the background's deadlines with it.
   */
  keepsBackgroundOnPage: boolean;
}

export function pageStorageForWorker(): PageStorageForWorker {
  let keepsBackgroundOnPage = false;
  try {
    keepsBackgroundOnPage = localStorage.getItem(SECURE_BACKGROUND_ON_PAGE_KEY) === "1";
  } catch {
    // An unreadable setting keeps the default.
  }
  return {
    storage: localStorage,
    onWrites(listener) {
      storageWriteListeners.add(listener);
      return () => void storageWriteListeners.delete(listener);
    },
    keepsBackgroundOnPage,
  };
}

/** The browser implementation set (web build): localStorage, IndexedDB + WebCrypto, the page's own facts. */
export function createBrowserPlatform(): Platform {
  const appState = createLocalAppState(document.visibilityState === "hidden" ? "background" : "active");
  document.addEventListener("visibilitychange", () => appState.set(document.visibilityState === "hidden" ? "background" : "active"));
  // The page learns no network type; "none" is certain once the browser says it is offline.
  const reachability = createLocalReachability({
    isConnected: navigator.onLine,
    isInternetReachable: navigator.onLine ? null : false,
    type: navigator.onLine ? "unknown" : "none",
  });
  window.addEventListener("online", () => reachability.set({ isConnected: true, isInternetReachable: null, type: "unknown" }));
  window.addEventListener("offline", () => reachability.set({ isConnected: false, isInternetReachable: false, type: "none" }));
  // The web build's back key is Escape; a press no handler consumes keeps the key's own default.
  const backButton = createLocalBackButton();
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.defaultPrevented && backButton.press()) event.preventDefault();
  });
  const identityProvider = createLocalIdentityProvider();
  const documentFiles = createBrowserDocumentFiles();
  setDocumentFiles(documentFiles);
  setDocumentPicker(createBrowserDocumentPicker(documentFiles));
  const storage = observedStorage(localStorage, (changes) => {
    for (const listener of [...storageWriteListeners]) listener(changes);
  });
  return {
    kv: createBrowserKeyValueStoreFactory(storage),
    asyncKv: createBrowserAsyncKeyValueStore(storage),
    secureStorage: createBrowserSecureStorage(),
    // The first date formatter loads the browser's date data (over 100 ms on a slow phone), so the
    // time zone is read when something first asks for it, not while the app starts.
    device: createLocalDeviceInfo(
      withFactOnDemand(
        { ...DEFAULT_DEVICE_FACTS, platform: "web", locale: navigator.language || DEFAULT_DEVICE_FACTS.locale },
        "timeZone",
        () => Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC",
      ),
    ),
    appState,
    reachability,
    createWebSocket: browserWebSocketFactory,
    randomBytes: webCryptoRandomBytes,
    argon2id: createArgon2id(),
    haptics: createLocalHaptics(typeof navigator.vibrate === "function" ? (ms) => void navigator.vibrate(ms) : undefined),
    clipboard: createLocalClipboard(
      navigator.clipboard
        ? { writeText: (text) => navigator.clipboard.writeText(text), readText: () => navigator.clipboard.readText() }
        : undefined,
    ),
    systemAlert: createLocalSystemAlert(browserAlertPresenter(window)),
    linking: createLocalLinking(
      (url) => void window.open(url, "_blank", "noopener,noreferrer"),
      () => window.location.reload(),
    ),
    crashReports: createLocalCrashReporter(createMemoryCrashSink()),
    updates: createLocalUpdates(),
    // The seed vault, the sign-ins, biometrics and passkeys are built on first use: the first screen
    // needs none of their code.
    seedVault: deferredBrowserSeedVault().service,
    googleSignIn: deferredGoogleSignIn(identityProvider).service,
    appleSignIn: deferredAppleSignIn(identityProvider).service,
    identityProvider,
    biometrics: deferredBrowserBiometrics(localStorage).service,
    passkeys: deferredBrowserPasskeys(localStorage).service,
    backButton,
    splashScreen: createLocalSplashScreen(() => document.getElementById("splash")?.remove()),
    ledgerBle: createLocalLedgerBle({ system: "web" }, nearbyLocalLedger),
    shake: createBrowserShakeSensor(window),
    geolocation: createScriptedGeolocation(browserGeolocationCountry()),
    keyboard: createBrowserSoftwareKeyboard(window),
    privacyCover: createLocalPrivacyCover(appState, drawPrivacyCover),
    qrCamera: createLocalQrCamera(),
    notificationPermissions: createLocalNotificationPermissions(),
    messaging: createLocalMessagingClient(),
    supportChat: createLocalSupportChat(),
    identityCheck: createLocalIdentityCheck(),
    mailComposer: createLocalMailComposer((url) => void window.open(url, "_blank", "noopener,noreferrer")),
    locales: createLocalLocales(() => (navigator.languages?.length ? navigator.languages : [navigator.language])),
    imageCache: createBrowserImageCache(),
    photos: createLocalPhotoLibrary(),
    sharing: createLocalShareSheet(),
    viewCapture: createBrowserViewCapture(),
    imageResize: createBrowserImageResizer(),
    onRampPlatform: createLocalOnRampPlatform(),
    onRampWidget: createLocalOnRampWidget(),
  };
}
