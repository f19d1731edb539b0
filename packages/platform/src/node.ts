/*
 * Assembles the Platform object for a Node process and re-exports the file, store and
 * key-derivation helpers that Node callers also use on their own. createNodePlatform calls the
 * facility factories once per platform and keeps nothing at module level, so two calls build
 * separate sets. The factories given dataDir work on files in that directory, so platforms built
 * on the same directory meet in the same files. The rest receive no path. Two objects are shared
 * inside one platform: the app state, which the privacy cover also takes, and the identity
 * provider, which both sign-ins take.
 */
import { createScriptedGeolocation } from "./geolocation/geolocation";
import { createLocalSystemAlert } from "./alert/alert";
import { createLocalAppState } from "./app-state/app-state";
import { createLocalBackButton } from "./back-button/back-button";
import { createNodeBiometrics } from "./biometrics/node-biometrics";
import { createNodePasskeys } from "./passkeys/node-passkeys";
import { createNodeAsyncKeyValueStore } from "./async-kv/node-async-kv-store";
import { createLocalClipboard } from "./clipboard/clipboard";
import { createLocalQrCamera } from "./qr-camera/qr-camera";
import { createNodeImageCache } from "./image-cache/image-cache";
import { createLocalPhotoLibrary } from "./photos/photos";
import { createLocalShareSheet } from "./share/share-sheet";
import { createUnavailableImageResizer } from "./image-resize/image-resize";
import { createUnavailableViewCapture } from "./view-capture/view-capture";
import { createLocalOnRampPlatform, createLocalOnRampWidget } from "./onramp/onramp";
import { createLocalCrashReporter } from "./crash-reports/crash-reports";
import { createFileCrashSink } from "./crash-reports/node-crash-sink";
import { createLocalSeedVault } from "./seed-vault/seed-vault";
import { createLocalGoogleSignIn } from "./google-sign-in/google-sign-in";
import { createLocalAppleSignIn } from "./apple-sign-in/apple-sign-in";
import { createLocalIdentityProvider } from "./identity-provider/identity-provider";
import { createLocalUpdates } from "./updates/updates";
import { DEFAULT_DEVICE_FACTS } from "./defaults";
import { createLocalDeviceInfo, type DeviceFacts } from "./device/device";
import { createLocalMessagingClient, createLocalNotificationPermissions } from "./notifications/notifications";
import { createLocalSupportChat } from "./support-chat/support-chat";
import { createLocalIdentityCheck } from "./identity-check/identity-check";
import { createLocalMailComposer } from "./mail-composer/mail-composer";
import { createLocalLocales } from "./locales/locales";
import { createLocalHaptics } from "./haptics/haptics";
import { createLocalLinking } from "./linking/linking";
import { writeFileAtomic } from "./files/atomic-write";
import { readJsonObjectFile, readJsonObjectFileAsync, type JsonObject } from "./files/json-object-file";
import { createNodeKeyValueStoreFactory } from "./kv/node-kv-store";
import type { Platform } from "./platform";
import { createArgon2id, wasmArgon2id } from "./kdf/wasm-argon2id";
import { webCryptoRandomBytes } from "./random/random";
import { createLocalReachability } from "./reachability/reachability";
import { createNodeSecureStorage } from "./secure-storage/node-secure-storage";
import { createLocalSplashScreen } from "./splash-screen/splash-screen";
import { nodeWebSocketFactory } from "./websocket/node-websocket";
import { createLocalLedgerBle } from "./ledger/ledger-ble";
import { createLocalPrivacyCover } from "./privacy-cover/privacy-cover";
import { createLocalShakeSensor } from "./shake/shake";
import { createLocalSoftwareKeyboard } from "./keyboard/keyboard";

/**
 * Lets Node code build a single store, socket or hash without a whole platform. writeFileAtomic,
 * the two JSON readers and wasmArgon2id are not used by createNodePlatform: their imports above
 * exist only for this list, so they look unused if the list is trimmed.
 */
export {
  createNodeKeyValueStoreFactory,
  writeFileAtomic,
  readJsonObjectFile,
  readJsonObjectFileAsync,
  createNodeAsyncKeyValueStore,
  createNodeSecureStorage,
  nodeWebSocketFactory,
  createArgon2id,
  wasmArgon2id,
  type JsonObject,
};

/** The Node implementation set: every facility is real, with state under `dataDir`. */
export function createNodePlatform(dataDir: string, device: Partial<DeviceFacts> = {}): Platform {
  // Held in a variable because two entries need the same object: the platform's own appState and
  // the privacy cover. With a second factory call for the cover, it could follow a different app
  // state from the one callers change.
  const appState = createLocalAppState();
  // Shared for the same reason by the Google sign-in, the Apple sign-in and the identityProvider
  // entry, so what a caller does to the exposed provider concerns the very object both sign-ins
  // were given.
  const identityProvider = createLocalIdentityProvider();
  // The order of the spreads in device decides who wins: default facts first, then platform "ios",
  // then the caller's facts. createNodePlatform(dir) therefore reports "ios" whatever the defaults
  // say, and passing { platform: "android" } reports "android". createWebSocket and randomBytes
  // are passed as functions, not called here. With dataDir "/tmp/app" crash reports go to
  // "/tmp/app/crash-reports.jsonl". The mail composer gets no open callback, so it only records
  // drafts.
  return {
    kv: createNodeKeyValueStoreFactory(dataDir),
    asyncKv: createNodeAsyncKeyValueStore(dataDir),
    secureStorage: createNodeSecureStorage(dataDir),
    device: createLocalDeviceInfo({ ...DEFAULT_DEVICE_FACTS, platform: "ios", ...device }),
    appState,
    reachability: createLocalReachability(),
    createWebSocket: nodeWebSocketFactory,
    randomBytes: webCryptoRandomBytes,
    argon2id: createArgon2id(),
    haptics: createLocalHaptics(),
    clipboard: createLocalClipboard(),
    systemAlert: createLocalSystemAlert(),
    linking: createLocalLinking(),
    crashReports: createLocalCrashReporter(createFileCrashSink(`${dataDir}/crash-reports.jsonl`)),
    updates: createLocalUpdates(),
    seedVault: createLocalSeedVault(),
    googleSignIn: createLocalGoogleSignIn({}, identityProvider),
    appleSignIn: createLocalAppleSignIn({}, identityProvider),
    identityProvider,
    biometrics: createNodeBiometrics(dataDir),
    passkeys: createNodePasskeys(dataDir),
    backButton: createLocalBackButton(),
    splashScreen: createLocalSplashScreen(),
    ledgerBle: createLocalLedgerBle(),
    shake: createLocalShakeSensor(),
    geolocation: createScriptedGeolocation(),
    keyboard: createLocalSoftwareKeyboard(),
    privacyCover: createLocalPrivacyCover(appState),
    qrCamera: createLocalQrCamera(),
    notificationPermissions: createLocalNotificationPermissions(),
    messaging: createLocalMessagingClient(),
    supportChat: createLocalSupportChat(),
    identityCheck: createLocalIdentityCheck(),
    mailComposer: createLocalMailComposer(),
    locales: createLocalLocales(() => ["en-US"]),
    imageCache: createNodeImageCache(),
    photos: createLocalPhotoLibrary(),
    sharing: createLocalShareSheet(),
    imageResize: createUnavailableImageResizer(),
    viewCapture: createUnavailableViewCapture(),
    onRampPlatform: createLocalOnRampPlatform(),
    onRampWidget: createLocalOnRampWidget(),
  };
}
export { createNodeDocumentFiles } from "./files/node-document-files";
