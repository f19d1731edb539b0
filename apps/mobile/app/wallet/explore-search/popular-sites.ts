import { getBackendApiUrl } from "@zoroze/common";
import { toDiscoverSiteItem, type DiscoverSiteItem, type SiteRecord } from "./universal-rows";

export const POPULAR_SITES_PATH = "/v1/popular-sites";

const isSite = (value: unknown): value is SiteRecord => {
  const site = value as Record<string, unknown> | null;
  return (
    typeof site === "object" &&
    site !== null &&
    typeof site.id === "string" &&
    typeof site.link === "string" &&
    typeof site.name === "string" &&
    typeof site.category === "string" &&
    typeof site.iconLink === "string" &&
    typeof site.show === "boolean"
  );
};

/** The popular sites of a network from the maker's backend; records of another shape are left out. */
export async function fetchPopularSites(blockchainId: string, fetcher: typeof fetch = fetch): Promise<SiteRecord[]> {
  const response = await fetcher(`${getBackendApiUrl()}${POPULAR_SITES_PATH}?blockchainId=${encodeURIComponent(blockchainId)}`);
  if (!response.ok) throw new Error(`The popular sites of ${blockchainId} could not be loaded (HTTP ${response.status})`);
  const body = (await response.json()) as { sites?: unknown };
  if (!Array.isArray(body.sites)) throw new Error(`The popular sites of ${blockchainId} came without a list`);
  return body.sites.filter(isSite);
}

/** The shown sites of one category, in order. */
export function categorySites(sites: readonly SiteRecord[] | undefined, category: string): DiscoverSiteItem[] {
  return (sites ?? []).filter((site) => site.show && site.category === category).map(toDiscoverSiteItem);
}

/** Every shown site, in order. */
export function shownSites(sites: readonly SiteRecord[] | undefined): DiscoverSiteItem[] {
  return (sites ?? []).filter((site) => site.show).map(toDiscoverSiteItem);
}

/** The shown sites whose name, host or category holds the text (letter case ignored), in order. */
export function searchSites(sites: readonly SiteRecord[] | undefined, query: string): SiteRecord[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return (sites ?? []).filter(
    (site) => site.show && [site.name, site.link, site.category].some((text) => text.toLowerCase().includes(needle)),
  );
}
