import { createLogger } from "@zoroze/common";
import { appEnv, getEnvironment, loadLocalWalletStandIns, type EnvironmentConfig, type WalletStandIns } from "@zoroze/env";
import { setSwapEndpoints } from "../wallet/swap/swap-endpoints";
import { LOCAL_ENVIRONMENT_TIMEOUT_MS, sameOriginEnvironmentUrl } from "./exchange-start";
import type { AtomStore } from "../shared/app-state/atom-store";
import { applyBackgroundStandIns } from "./background-stand-ins";
import { applyBridgeStandIns } from "./bridge-stand-ins";

const log = createLogger("startup");

/** Jito's tip floor, under the relay stand-in as under Jito itself. */
export const JITO_TIP_FLOOR_PATH = "/api/v1/bundles/tip_floor";

/** The project id the app gives a local relay stand-in when the document names none. */
export const LOCAL_WALLET_CONNECT_PROJECT_ID = "0".repeat(32);

/**
 * The relay and project id the wallet kit is made with: a relay stand-in the local document names
 * (with its project id, else all zeros, which the stand-in accepts); else the environment's relay
 * once the deployment names a well-formed project id; else none, and no kit is made.
 */
export function walletConnectRelayOf(
  environment: Pick<EnvironmentConfig, "walletConnectRelayUrl" | "walletConnectProjectId">,
  standIns: Pick<WalletStandIns, "walletConnectRelayUrl" | "walletConnectProjectId"> = {},
): { relayUrl: string; projectId: string } | undefined {
  if (standIns.walletConnectRelayUrl)
    return { relayUrl: standIns.walletConnectRelayUrl, projectId: standIns.walletConnectProjectId ?? LOCAL_WALLET_CONNECT_PROJECT_ID };
  const { walletConnectRelayUrl: relayUrl, walletConnectProjectId: projectId } = environment;
  if (!/^wss?:\/\/\S+$/.test(relayUrl) || !/^[0-9a-f]{32}$/.test(projectId)) return undefined;
  return { relayUrl, projectId };
}

async function installWalletConnectRelay(relay: { relayUrl: string; projectId: string } | undefined): Promise<void> {
  if (!relay) return;
  const { installRelayWalletKit } = await import("../wallet/dapp-connections/wc/install-relay-kit");
  installRelayWalletKit(relay);
}

/** Points the wallet's outside services at the named stand-ins; the chain clients' Jito setting is made once they load. */
export async function applyWalletStandIns(standIns: WalletStandIns, store?: AtomStore): Promise<void> {
  applyBackgroundStandIns(standIns);
  if (standIns.titanUrl || standIns.jupiterUrl || standIns.networkSwapUrl || standIns.aftermathUrl)
    setSwapEndpoints({
      ...(standIns.titanUrl ? { titanWsUrl: `${standIns.titanUrl.replace(/^http/, "ws")}/api/v1/ws` } : {}),
      ...(standIns.jupiterUrl ? { jupiterBaseUrl: `${standIns.jupiterUrl.replace(/\/$/, "")}/` } : {}),
      ...(standIns.networkSwapUrl ? { networkSwapUrl: standIns.networkSwapUrl } : {}),
      ...(standIns.aftermathUrl ? { aftermathUrl: standIns.aftermathUrl } : {}),
    });
  await applyBridgeStandIns(standIns, store);
  if (standIns.walletConnectRelayUrl) await installWalletConnectRelay(walletConnectRelayOf(getEnvironment(), standIns));
  const { stakingUrl } = standIns;
  if (stakingUrl) {
    const [{ setStakingWorkerHosts }, { setMonadStakingProxyUrl }] = await Promise.all([
      import("../wallet/staking/solana/staking-worker"),
      import("../wallet/staking/monad/monad-staking"),
    ]);
    setStakingWorkerHosts([`${stakingUrl}/worker/a`, `${stakingUrl}/worker/b`]);
    setMonadStakingProxyUrl(`${stakingUrl}/monad/validators`);
  }
  const { jitoUrl } = standIns;
  if (jitoUrl) {
    const { setJitoEndpoints } = await import(/* chunk: after-first-screen */ "@zoroze/secure-clients");
    setJitoEndpoints({ relayUrl: jitoUrl, feeUrl: `${jitoUrl}${JITO_TIP_FLOOR_PATH}` });
  }
}

/**
 * In the local web build, reads the stand-ins' document from the page's own origin and points the
 * wallet's services at them. Elsewhere, or when the document cannot be read, the built-in hosts
 * stay (logged), and the wallet kit speaks to the environment's relay. Never rejects.
 */
export async function startLocalWalletStandIns(
  location: { origin?: string } | undefined = globalThis.location,
  store?: AtomStore,
  /** Called with the stand-ins as soon as they are read (nothing where there are none), before they are applied. */
  read?: (standIns: WalletStandIns | undefined) => void,
): Promise<WalletStandIns | undefined> {
  const url = appEnv() === "local" ? sameOriginEnvironmentUrl(location) : undefined;
  if (!url) {
    read?.(undefined);
    await installWalletConnectRelay(walletConnectRelayOf(getEnvironment())).catch((error: unknown) => {
      log.error("The WalletConnect kit could not be installed", { error: error instanceof Error ? error.message : String(error) });
    });
    return undefined;
  }
  let standIns: WalletStandIns | undefined;
  try {
    standIns = await loadLocalWalletStandIns(url, AbortSignal.timeout(LOCAL_ENVIRONMENT_TIMEOUT_MS));
    read?.(standIns);
    await applyWalletStandIns(standIns, store);
  } catch (error) {
    if (!standIns) read?.(undefined);
    log.error("The local wallet stand-ins could not be read; the built-in hosts stay", {
      url,
      error: error instanceof Error ? error.message : String(error),
    });
  }
  return standIns;
}
