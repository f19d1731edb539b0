import { translate } from "../../shared/locale/translate";

/** A site of the popular-sites list, as the site hooks deliver it. */
export interface SiteRecord {
  id: string;
  link: string;
  name: string;
  category: string;
  iconLink: string;
  promotion?: string | null;
  show: boolean;
}

/** A site as the discover and search lists show it. */
export interface DiscoverSiteItem {
  id: string;
  url: string;
  name: string;
  category: string;
  logo: string;
  promotion?: string | null;
}

export interface SearchTokenResult {
  address: string;
  name: string;
  symbol: string;
  logo: string | null;
}

export interface CategoryTab {
  category: string;
  label: string;
}

export type SearchScope = "all" | "apps" | "assets";
export type ShowMoreSection = "sites" | "tokens" | "categories";

export type UniversalSearchRow =
  | { kind: "header"; key: "h-web" | "h-sites" | "h-tokens" | "h-categories"; title: string }
  | { kind: "websearch"; key: "websearch"; query: string }
  | { kind: "site"; key: string; url: string; name: string; category: string; logo: string; promotion?: string | null }
  | { kind: "token"; key: string; address: string; name: string; symbol: string; logo: string | null }
  | { kind: "list"; key: string; category: string; label: string }
  | { kind: "showmore"; key: `more-${ShowMoreSection}`; section: ShowMoreSection };

/** The translated headings of the four sections. */
export interface SearchHeadings {
  web: string;
  sites: string;
  tokens: string;
  categories: string;
}

export interface UniversalSearchInput {
  debouncedQuery: string;
  tokens: readonly SearchTokenResult[];
  sites: readonly SiteRecord[];
  categoryTabs: readonly CategoryTab[];
  scope?: SearchScope;
  /** The section headings; the app's own texts when absent. */
  headings?: SearchHeadings;
}

/** The section headings in the person's language. */
export function defaultSearchHeadings(): SearchHeadings {
  return {
    web: translate("explore.heading.web"),
    sites: translate("explore.heading.sites"),
    tokens: translate("explore.heading.tokens"),
    categories: translate("explore.heading.categories"),
  };
}

const PER_SECTION = 3;

export function toDiscoverSiteItem(site: SiteRecord): DiscoverSiteItem {
  return { id: site.id, url: site.link, name: site.name, category: site.category, logo: site.iconLink, promotion: site.promotion };
}

/** The rows of one search: web search, sites, tokens, categories, at most 3 results each. */
export function buildUniversalSearchRows(input: UniversalSearchInput): UniversalSearchRow[] {
  const headings = input.headings ?? defaultSearchHeadings();
  const scope = input.scope ?? "all";
  const query = input.debouncedQuery.trim();
  const rows: UniversalSearchRow[] = [
    { kind: "header", key: "h-web", title: headings.web },
    { kind: "websearch", key: "websearch", query },
  ];
  if ((scope === "all" || scope === "apps") && input.sites.length > 0) {
    rows.push({ kind: "header", key: "h-sites", title: headings.sites });
    for (const site of input.sites.slice(0, PER_SECTION)) {
      rows.push({
        kind: "site",
        key: `sites-${site.id}`,
        url: site.link,
        name: site.name,
        category: site.category,
        logo: site.iconLink,
        promotion: site.promotion,
      });
    }
    if (input.sites.length > PER_SECTION) rows.push({ kind: "showmore", key: "more-sites", section: "sites" });
  }
  if (scope === "all" || scope === "assets") {
    if (input.tokens.length > 0) {
      rows.push({ kind: "header", key: "h-tokens", title: headings.tokens });
      for (const token of input.tokens.slice(0, PER_SECTION)) {
        rows.push({
          kind: "token",
          key: `tokens-${token.address}`,
          address: token.address,
          name: token.name,
          symbol: token.symbol,
          logo: token.logo,
        });
      }
      if (input.tokens.length > PER_SECTION) rows.push({ kind: "showmore", key: "more-tokens", section: "tokens" });
    }
    const needle = query.toLowerCase();
    const matching = input.categoryTabs.filter((tab) => tab.label.toLowerCase().includes(needle));
    if (matching.length > 0) {
      rows.push({ kind: "header", key: "h-categories", title: headings.categories });
      for (const tab of matching.slice(0, PER_SECTION))
        rows.push({ kind: "list", key: `l-${tab.category}`, category: tab.category, label: tab.label });
      rows.push({ kind: "showmore", key: "more-categories", section: "categories" });
    }
  }
  return rows;
}

/** The host of a URL: a lower-case "http://" or "https://" and a leading "www." removed, cut at the first "/". */
export function hostOf(url: string): string {
  let rest = url;
  if (rest.startsWith("https://")) rest = rest.slice("https://".length);
  else if (rest.startsWith("http://")) rest = rest.slice("http://".length);
  if (rest.startsWith("www.")) rest = rest.slice(4);
  const slash = rest.indexOf("/");
  return slash === -1 ? rest : rest.slice(0, slash);
}

/** A section of the search screen's list. */
export interface SearchResultSection {
  title?: string;
  seeAllSection?: ShowMoreSection;
  rows: UniversalSearchRow[];
}

/** Flat rows as sections: a header's title heads the rows up to the next header, a "showmore" row names its see-all section. */
export function toSearchSections(rows: readonly UniversalSearchRow[]): SearchResultSection[] {
  const sections: SearchResultSection[] = [];
  let current: SearchResultSection | undefined;
  for (const row of rows) {
    if (row.kind === "header") {
      current = { title: row.title, rows: [] };
      sections.push(current);
    } else if (row.kind === "showmore") {
      if (current) current.seeAllSection = row.section;
    } else {
      if (!current) {
        current = { rows: [] };
        sections.push(current);
      }
      current.rows.push(row);
    }
  }
  return sections;
}
