import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { DeviceFacts } from "./device/device";
import { createNodePlatform } from "./node";
import { installPlatform, uninstallPlatform, type Platform } from "./platform";

export interface TestPlatform {
  platform: Platform;
  dataDir: string;
  /** Uninstalls the platform and removes the data directory. */
  cleanup(): void;
}

/** Installs a fresh Node platform over a new temporary data directory. */
export function installTestPlatform(options: { device?: Partial<DeviceFacts>; dataDir?: string } = {}): TestPlatform {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "zoroze-test-"));
  const platform = createNodePlatform(dataDir, options.device);
  installPlatform(platform);
  return {
    platform,
    dataDir,
    cleanup() {
      uninstallPlatform();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
