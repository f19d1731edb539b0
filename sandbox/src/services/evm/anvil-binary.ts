import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const ARCH: Record<string, string> = { x64: "amd64", arm64: "arm64" };

/**
 * Path of the anvil executable shipped in the platform package that `@foundry-rs/anvil` lists as an
 * optional dependency for this platform and CPU. The wrapper's own bin script is skipped so the
 * pid we record is anvil's.
 */
export function resolveAnvilBinary(platform: string = process.platform, arch: string = process.arch): string {
  const require = createRequire(import.meta.url);
  const wrapperManifest = require.resolve("@foundry-rs/anvil/package.json");
  const wrapper = JSON.parse(readFileSync(wrapperManifest, "utf8")) as { optionalDependencies?: Record<string, string> };
  const name = `@foundry-rs/anvil-${platform}-${ARCH[arch] ?? arch}`;
  if (!wrapper.optionalDependencies?.[name]) {
    throw new Error(`anvil is not available for ${platform}/${arch}: @foundry-rs/anvil has no package ${name}`);
  }
  let manifest: string;
  try {
    manifest = createRequire(wrapperManifest).resolve(`${name}/package.json`);
  } catch {
    throw new Error(`anvil binary package ${name} is not installed; run npm install`);
  }
  const binary = join(dirname(manifest), "bin", platform === "win32" ? "anvil.exe" : "anvil");
  if (!existsSync(binary)) throw new Error(`anvil binary is missing at ${binary}`);
  return binary;
}
