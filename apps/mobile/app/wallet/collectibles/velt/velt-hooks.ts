import { useNavigation } from "@react-navigation/native";
import { createLogger, getBackendApiUrl } from "@zoroze/common";
import { solanaClientAtom, useAtomLoadable } from "@zoroze/state";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  pluginsOf,
  loadFreshPlugin,
  resolvePluginUrl,
  veltScreenParams,
  type FetchVelt,
  type FreshPluginState,
  type Plugin,
  type VeltLookupRecord,
} from "./velt";
import { anchorContextAtom, plugins } from "./velt-atoms";

const logger = createLogger("velt");
const log = (message: string, error: unknown) => logger.warn(message, undefined, error);

/** The NFT-data service's plugin record; only a 2xx record answer counts, anything else is no plugin. */
const defaultFetchVelt: FetchVelt = async (address) => {
  const response = await fetch(`${getBackendApiUrl()}/nft-data/velt/${encodeURIComponent(address)}`);
  if (!response.ok) throw new Error(`Plugin lookup answered ${response.status}`);
  const body = (await response.json()) as unknown;
  if (body === null) return null;
  if (typeof body !== "object" || Array.isArray(body)) throw new Error("Plugin lookup answered a body that is not a record");
  return body as VeltLookupRecord;
};

export const VELT_SCREEN_ROUTE = "VeltScreen";

/** The Solana client of a network. */
export function useSolanaBlockchainClient(blockchainId: string) {
  const client = useAtomLoadable(solanaClientAtom(blockchainId));
  return client.state === "hasData" ? client.data : undefined;
}

/** The plugins the wallet has installed on Solana mainnet; null without a key or while the installs load (or failed). */
export function usePlugins(publicKey?: string): Plugin[] | null {
  const context = useAtomLoadable(anchorContextAtom);
  const connectionUrl = context.state === "hasData" ? context.data.connectionUrl : "";
  const installs = useAtomLoadable(plugins({ publicKey: publicKey ?? "", connectionUrl }));
  const loaded = connectionUrl && installs.state === "hasData" ? installs.data : null;
  return useMemo(() => pluginsOf(publicKey, loaded), [publicKey, loaded]);
}

/** Opens a plugin's screen for a full plugin path. */
export function useOpenPlugin(): (fullVeltPath: string) => void {
  const navigation = useNavigation() as unknown as {
    push?(name: string, params: object): void;
    navigate(name: string, params: object): void;
  };
  return useCallback(
    (fullVeltPath) => {
      const params = veltScreenParams(fullVeltPath);
      if (navigation.push) navigation.push(VELT_SCREEN_ROUTE, params);
      else navigation.navigate(VELT_SCREEN_ROUTE, params);
    },
    [navigation],
  );
}

/** The URL a plugin's screen loads, decided once on first use; null until known. */
export function usePluginUrl(address?: string, fetchVelt: FetchVelt = defaultFetchVelt): string | null {
  const first = useRef(address);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void resolvePluginUrl(first.current, fetchVelt, log).then((next) => live && setUrl(next));
    return () => {
      live = false;
    };
  }, [fetchVelt]);
  return url;
}

/** {state, result}: the cached plugin, else one looked up; a held result starts no new lookup. */
export function useFreshPlugin(address?: string, fetchVelt: FetchVelt = defaultFetchVelt): FreshPluginState {
  const [state, setState] = useState<FreshPluginState>({ state: "loading" });
  const held = useRef<Plugin | undefined>(undefined);
  useEffect(() => {
    if (held.current) return;
    let live = true;
    void loadFreshPlugin(address, fetchVelt, log).then((next) => {
      if (!live) return;
      held.current = next.result;
      setState(next);
    });
    return () => {
      live = false;
    };
  }, [address, fetchVelt]);
  return state;
}
