import type { LocalSystemAlert } from "./alert/alert";
import type { AppState } from "./app-state/app-state";
import type { LocalBackButton } from "./back-button/back-button";
import type { LocalBiometrics } from "./biometrics/biometrics";
import type { LocalPasskeys } from "./passkeys/passkeys";
import type { LocalCrashReporter } from "./crash-reports/crash-reports";
import type { LocalSeedVault } from "./seed-vault/seed-vault";
import type { LocalGoogleSignIn } from "./google-sign-in/google-sign-in";
import type { LocalAppleSignIn } from "./apple-sign-in/apple-sign-in";
import type { LocalIdentityProvider } from "./identity-provider/identity-provider";
import type { LocalUpdates } from "./updates/updates";
import type { LocalClipboard } from "./clipboard/clipboard";
import type { AsyncKeyValueStore } from "./async-kv/async-kv-store";
import type { DeviceInfo } from "./device/device";
import type { LocalHaptics } from "./haptics/haptics";
import type { LocalLinking } from "./linking/linking";
import type { KeyValueStoreFactory } from "./kv/kv-store";
import type { Argon2id } from "./kdf/argon2id";
import type { RandomBytes } from "./random/random";
import type { Reachability } from "./reachability/reachability";
import type { SecureStorage } from "./secure-storage/secure-storage";
import type { LocalSplashScreen } from "./splash-screen/splash-screen";
import type { WebSocketFactory } from "./websocket/websocket";
import type { LedgerBle } from "./ledger/ledger-ble";
import type { PrivacyCover } from "./privacy-cover/privacy-cover";
import type { ShakeSensor } from "./shake/shake";
import type { GeolocationService } from "./geolocation/geolocation";
import type { LocalQrCamera } from "./qr-camera/qr-camera";
import type { SoftwareKeyboard } from "./keyboard/keyboard";
import type { LocalMessagingClient, LocalNotificationPermissions } from "./notifications/notifications";
import type { LocalSupportChat } from "./support-chat/support-chat";
import type { LocalIdentityCheck } from "./identity-check/identity-check";
import type { LocalMailComposer } from "./mail-composer/mail-composer";
import type { LocalLocales } from "./locales/locales";
import type { LocalImageCache } from "./image-cache/image-cache";
import type { LocalPhotoLibrary } from "./photos/photos";
import type { LocalOnRampPlatform, LocalOnRampWidget } from "./onramp/onramp";
import type { LocalShareSheet } from "./share/share-sheet";
import type { ImageResizer } from "./image-resize/image-resize";
import type { ViewCapture } from "./view-capture/view-capture";

/** Every platform facility the app uses. Later facilities are added here the same way. */
export interface Platform {
  kv: KeyValueStoreFactory;
  asyncKv: AsyncKeyValueStore;
  secureStorage: SecureStorage;
  device: DeviceInfo;
  appState: AppState;
  reachability: Reachability;
  createWebSocket: WebSocketFactory;
  randomBytes: RandomBytes;
  /** The key derivation of the keyring store: WebAssembly where the runtime has it. */
  argon2id: Argon2id;
  haptics: LocalHaptics;
  clipboard: LocalClipboard;
  systemAlert: LocalSystemAlert;
  crashReports: LocalCrashReporter;
  updates: LocalUpdates;
  seedVault: LocalSeedVault;
  linking: LocalLinking;
  biometrics: LocalBiometrics;
  passkeys: LocalPasskeys;
  googleSignIn: LocalGoogleSignIn;
  appleSignIn: LocalAppleSignIn;
  /** The identity providers that sign the Apple and Google sign-ins' tokens. */
  identityProvider: LocalIdentityProvider;
  backButton: LocalBackButton;
  splashScreen: LocalSplashScreen;
  /** Bluetooth LE with the Ledger devices in range. */
  ledgerBle: LedgerBle;
  shake: ShakeSensor;
  /** The device's country, for the rules that depend on where the device is. */
  geolocation: GeolocationService;
  privacyCover: PrivacyCover;
  /** The camera as a QR code reader. */
  qrCamera: LocalQrCamera;
  imageCache: LocalImageCache;
  /** The photo library, for saving images. */
  photos: LocalPhotoLibrary;
  /** The system share sheet for a text message or a picture. */
  sharing: LocalShareSheet;
  /** Pictures of laid-out views, for sharing cards. */
  viewCapture: ViewCapture;
  /** Resized, re-encoded copies of images. */
  imageResize: ImageResizer;
  keyboard: SoftwareKeyboard;
  /** The card on-ramp provider's account frames. */
  onRampPlatform: LocalOnRampPlatform;
  /** The card on-ramp provider's widget. */
  onRampWidget: LocalOnRampWidget;
  notificationPermissions: LocalNotificationPermissions;
  /** The push and in-app messaging service. */
  messaging: LocalMessagingClient;
  supportChat: LocalSupportChat;
  /** The identity-verification service's SDK. */
  identityCheck: LocalIdentityCheck;
  mailComposer: LocalMailComposer;
  locales: LocalLocales;
}

let installed: Platform | undefined;

/** Installs the implementation set the app (or a test) runs on. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) throw new Error("invariant violation: no platform installed (call installPlatform first)");
  return installed;
}

export function uninstallPlatform(): void {
  installed = undefined;
}
