import { createLocalSystemAlert } from "./alert/alert";
import { createLocalAppState } from "./app-state/app-state";
import { createNodeAsyncKeyValueStore } from "./async-kv/node-async-kv-store";
import { createLocalClipboard } from "./clipboard/clipboard";
import { DEFAULT_DEVICE_FACTS } from "./defaults";
import { createLocalDeviceInfo, type DeviceFacts } from "./device/device";
import { createLocalHaptics } from "./haptics/haptics";
import { createNodeKeyValueStoreFactory, writeFileAtomic } from "./kv/node-kv-store";
import type { Platform } from "./platform";
import { webCryptoRandomBytes } from "./random/random";
import { createLocalReachability } from "./reachability/reachability";
import { createNodeSecureStorage } from "./secure-storage/node-secure-storage";
import { nodeWebSocketFactory } from "./websocket/node-websocket";

export { createNodeKeyValueStoreFactory, writeFileAtomic, createNodeAsyncKeyValueStore, createNodeSecureStorage, nodeWebSocketFactory };

/** The Node implementation set: every facility is real, with state under `dataDir`. */
export function createNodePlatform(dataDir: string, device: Partial<DeviceFacts> = {}): Platform {
  return {
    kv: createNodeKeyValueStoreFactory(dataDir),
    asyncKv: createNodeAsyncKeyValueStore(dataDir),
    secureStorage: createNodeSecureStorage(dataDir),
    device: createLocalDeviceInfo({ ...DEFAULT_DEVICE_FACTS, platform: "ios", ...device }),
    appState: createLocalAppState(),
    reachability: createLocalReachability(),
    createWebSocket: nodeWebSocketFactory,
    randomBytes: webCryptoRandomBytes,
    haptics: createLocalHaptics(),
    clipboard: createLocalClipboard(),
    systemAlert: createLocalSystemAlert(),
  };
}
