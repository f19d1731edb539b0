import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey } from "@solana/web3.js";

/** The Velt program of this deployment (the chain client's default program id). */
export const PROGRAM_ID = new PublicKey(sha256(new TextEncoder().encode("zoroze:velt-program")));
export const TOKEN_METADATA_PROGRAM_ID = new PublicKey("metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s");
/** The System program's id, which stands for the plugin simulator. */
export const SIMULATOR_ADDRESS = "11111111111111111111111111111111";
/** Install accounts keep the installing wallet right after their 8-byte discriminator. */
export const INSTALL_OWNER_OFFSET = 8;

const text = (value: string) => new TextEncoder().encode(value);
const derive = (seeds: Uint8Array[]): [PublicKey, number] => PublicKey.findProgramAddressSync(seeds, PROGRAM_ID);

export const deriveAccessAddress = (a: PublicKey, b: PublicKey) => derive([text("access"), a.toBytes(), b.toBytes()]);
export const deriveInstallAddress = (a: PublicKey, b: PublicKey) => derive([text("install"), a.toBytes(), b.toBytes()]);
export const deriveReviewAddress = (a: PublicKey, b: PublicKey) => derive([text("review"), a.toBytes(), b.toBytes()]);
export const deriveMasterMintAddress = (name: string, key: PublicKey) => derive([text("mint"), key.toBytes(), text(name)]);
export const deriveVeltAddress = (key: PublicKey) => derive([text("velt"), key.toBytes()]);

/** The memcmp filter that finds a wallet's install accounts among the program's accounts. */
export const installsFilter = (owner: string) => ({ memcmp: { offset: INSTALL_OWNER_OFFSET, bytes: owner } });

export type StringMap = Record<string, string>;

/** An installed or looked-up plugin; its screen loads `iframeRootUrl`. */
export class Plugin {
  constructor(
    readonly veltAddress: PublicKey,
    readonly secondaryKey: PublicKey | string | null | undefined,
    readonly iframeRootUrl: string,
    readonly iconUrl: string,
    readonly splashUrls: StringMap,
    readonly title: string,
    readonly activeWallets: StringMap,
    readonly connectionUrls: StringMap,
  ) {}
}

export interface InstallRecord {
  install: { account: { velt: PublicKey }; publicKey: PublicKey };
  url: string;
  iconUrl: string;
  splashUrls?: StringMap;
  title: string;
  activeWallets: StringMap;
  connectionUrls: StringMap;
}

export interface VeltLookupRecord {
  metadata?: { name?: string; image?: string };
  veltAccount?: { masterMetadata?: unknown };
  velt?: {
    manifest?: { entrypoints?: { default?: { web?: string } }; splash?: unknown };
    velt?: { manifest?: { entrypoints?: { default?: { web?: string } }; splash?: unknown } };
  };
}

export type FetchVelt = (address: string) => Promise<VeltLookupRecord | null>;

/** Every plugin object, by address, for the life of the app; entries are never replaced or removed. */
const pluginCache = new Map<string, Plugin>();

export const cachedPlugin = (address: string | undefined): Plugin | undefined => (address ? pluginCache.get(address) : undefined);

function remember(address: string, plugin: Plugin): Plugin {
  const existing = pluginCache.get(address);
  if (existing) return existing;
  pluginCache.set(address, plugin);
  return plugin;
}

export function getPlugin(record: InstallRecord): Plugin {
  const address = record.install.account.velt.toBase58();
  return (
    pluginCache.get(address) ??
    remember(
      address,
      new Plugin(
        record.install.account.velt,
        record.install.publicKey,
        record.url,
        record.iconUrl,
        record.splashUrls ?? {},
        record.title,
        record.activeWallets,
        record.connectionUrls,
      ),
    )
  );
}

/** The plugin objects of loaded installs; null without a key or while the installs load (or failed). */
export function pluginsOf(publicKey: string | undefined, installs: InstallRecord[] | null | undefined): Plugin[] | null {
  if (!publicKey || !installs) return null;
  return installs.map(getPlugin);
}

/** Where a plugin's screen loads from: "Simulator" for the System id, the cached plugin's URL, else a lookup; null when unknown. */
export async function resolvePluginUrl(
  address: string | undefined,
  fetchVelt: FetchVelt,
  log: (message: string, error: unknown) => void,
): Promise<string | null> {
  if (address === SIMULATOR_ADDRESS) return "Simulator";
  const cached = cachedPlugin(address);
  if (cached) return cached.iframeRootUrl;
  if (!address) return null;
  try {
    const record = await fetchVelt(address);
    const url = record?.velt?.manifest?.entrypoints?.default?.web;
    if (!url) throw new Error(`No web entry point for plugin ${address}`);
    return url;
  } catch (error) {
    log("usePluginUrl:error", error);
    return null;
  }
}

export type FreshPluginState = { state: "loading" | "done" | "error"; result?: Plugin };

/** Looks a plugin up and caches it, unless the cache already holds it (then the state stays "loading"). */
export async function loadFreshPlugin(
  address: string | undefined,
  fetchVelt: FetchVelt,
  log: (message: string, error: unknown) => void,
): Promise<FreshPluginState> {
  const cached = cachedPlugin(address);
  if (cached || !address) return { state: "loading", result: cached };
  try {
    const record = await fetchVelt(address);
    if (!record) throw new Error(`Plugin ${address} was not found`);
    const manifest = record.velt?.velt?.manifest;
    const web = manifest?.entrypoints?.default?.web;
    if (!web) throw new Error(`No web entry point for plugin ${address}`);
    const plugin = new Plugin(
      new PublicKey(address),
      record.veltAccount?.masterMetadata as PublicKey | string | undefined,
      web,
      record.metadata?.image ?? "",
      (manifest?.splash as StringMap | undefined) ?? {},
      record.metadata?.name ?? "",
      {},
      {},
    );
    return { state: "done", result: remember(address, plugin) };
  } catch (error) {
    log("useFreshPlugin:error", error);
    return { state: "error" };
  }
}

/** The route parameters of a plugin's screen for a full plugin path. */
export function veltScreenParams(fullVeltPath: string): { veltAddress: string; fullVeltPath: string } {
  const veltAddress = fullVeltPath.replace(/\.+\//g, "").split("/")[0] ?? "";
  return { veltAddress, fullVeltPath };
}

/** True when the enumeration record's variant (its first key) is `name`. */
export function enumsEqual(value: Record<string, unknown>, name: string): boolean {
  return Object.keys(value)[0] === name;
}

/** Replaces the first occurrence of each key of `map`, in the map's order. */
export function gatewayUri(map: Record<string, string>, uri: string): string {
  return Object.entries(map).reduce((result, [from, to]) => result.replace(from, () => to), uri);
}

/**
 * The page a plugin's screen loads: its web entry with the rest of the full path (after the plugin's
 * address) below it. Null for an entry that is not an http(s) address, which no screen may load.
 */
export function pluginPageUrl(iframeRootUrl: string, fullVeltPath: string, veltAddress: string): string | null {
  let url: URL;
  try {
    url = new URL(iframeRootUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  const path = fullVeltPath.replace(/\.+\//g, "");
  const rest = path.startsWith(`${veltAddress}/`) ? path.slice(veltAddress.length + 1) : "";
  if (rest) url.pathname = `${url.pathname.replace(/\/$/, "")}/${rest}`;
  return url.toString();
}

export interface VeltScreenParams {
  veltAddress: string;
  fullVeltPath: string;
}

export type VeltScreenState = { kind: "simulator" } | { kind: "loading" } | { kind: "failed" } | { kind: "page"; url: string };

/** What the plugin screen shows, from the plugin's URL (null until known) and the fresh lookup's state. */
export function veltScreenState(params: VeltScreenParams, pluginUrl: string | null, lookup: "loading" | "done" | "error"): VeltScreenState {
  if (params.veltAddress === SIMULATOR_ADDRESS || pluginUrl === "Simulator") return { kind: "simulator" };
  if (pluginUrl) {
    const url = pluginPageUrl(pluginUrl, params.fullVeltPath, params.veltAddress);
    return url ? { kind: "page", url } : { kind: "failed" };
  }
  // The URL stays null after a failed lookup; the fresh lookup tells a failure from a wait.
  return lookup === "error" || !params.veltAddress ? { kind: "failed" } : { kind: "loading" };
}

/** The plugin's address of a collectible: the Velt account of its mint; none for an address that is no key. */
export function veltAddressOfMint(mint: string | null | undefined): string | undefined {
  if (!mint) return undefined;
  try {
    return deriveVeltAddress(new PublicKey(mint))[0].toBase58();
  } catch {
    return undefined;
  }
}
