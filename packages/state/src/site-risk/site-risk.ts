import { atom, type PrimitiveAtom } from "jotai";
import { useEffect, useState } from "react";
import { CheckIsOriginBlockedDocument, postDirectRequest, SECURE_UI_CLIENT_NAME } from "@zoroze/graphql";
import { fetchMiddleware } from "@zoroze/common";
import { atomFamily } from "../async/atom-family";
import { blockchainNetworkConfigAtom } from "../network/network-atoms";

export interface SiteScanState {
  isLoading: boolean;
  evaluation?: unknown;
  error?: Error;
}

export const SITE_SCAN_PATH = "/scan-site";
export const SITE_SCAN_FAILED = "The site scan failed";
export const SITE_SCAN_UNEXPECTED = "The site scan failed unexpectedly";

/** Scans a site at a network's simulation service; never rejects. Without a service nothing is sent. */
export async function scanSite(txSimulationUrl: string | undefined, siteUrl: string, send: typeof fetch = fetch): Promise<SiteScanState> {
  if (!txSimulationUrl) return { isLoading: false };
  try {
    const response = await fetchMiddleware(
      `${txSimulationUrl}${SITE_SCAN_PATH}`,
      { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ siteUrl }) },
      send,
    );
    if (response.status < 200 || response.status >= 300) throw new Error(SITE_SCAN_FAILED);
    return { isLoading: false, evaluation: await response.json() };
  } catch (error) {
    return { isLoading: false, error: error instanceof Error ? error : new Error(SITE_SCAN_UNEXPECTED) };
  }
}

/**
 * The risk scan of a site on a network, by {siteUrl, blockchainId}: {isLoading: true} until the
 * first screen that reads it has had it scanned, once per key.
 */
export const scanSiteAtomFamily = atomFamily(({ siteUrl, blockchainId }: { siteUrl: string; blockchainId: string }) => {
  const state: PrimitiveAtom<SiteScanState> = atom<SiteScanState>({ isLoading: true });
  let started = false;
  const scan = atom(null, async (get, set) => {
    if (started) return;
    started = true;
    const config = await get(blockchainNetworkConfigAtom(blockchainId)).catch(() => undefined);
    set(state, await scanSite(config?.txSimulationUrl, siteUrl));
  });
  // Reading it in a screen starts the scan.
  const given = atom(
    (get) => get(state),
    (_get, set) => set(scan),
  );
  given.onMount = (run) => void run();
  return given;
});

/** The host a block-list lookup names: the URL's host name without a leading "www."; nothing for text that is no absolute URL. */
export function blockListHost(originUrl: string | undefined): string | undefined {
  if (!originUrl) return undefined;
  try {
    const { hostname } = new URL(originUrl);
    return hostname ? hostname.replace(/^www\./, "") : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the wallet data API lists the host; nothing when the lookup fails or answers no boolean. */
export async function checkIsOriginBlocked(host: string): Promise<boolean | undefined> {
  const response = await postDirectRequest(CheckIsOriginBlockedDocument, { origin: host }, { clientName: SECURE_UI_CLIENT_NAME });
  const body = (await response.json()) as { data?: { blocked?: unknown } } | null;
  return typeof body?.data?.blocked === "boolean" ? body.data.blocked : undefined;
}

/** False at first, then whether the site's host is on the block list; a failed lookup keeps the last value. */
export function useIsBlockedOrigin(originUrl: string | undefined): boolean {
  const [blocked, setBlocked] = useState(false);
  const host = blockListHost(originUrl);
  useEffect(() => {
    if (!host) return;
    let current = true;
    checkIsOriginBlocked(host).then(
      (answer) => {
        if (current && answer !== undefined) setBlocked(answer);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [host]);
  return blocked;
}
