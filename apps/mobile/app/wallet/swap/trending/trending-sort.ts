/** A sort option: a field, an underscore and a direction ("default_asc"); the bare "default" reads as descending. */
export type TrendingSortOption = string;

/** The option the sort direction control moves to from `option`. */
export function nextSortOption(option: TrendingSortOption): TrendingSortOption {
  if (option === "default" || option === "default_desc") return "default_asc";
  if (option === "default_asc") return "default_desc";
  const at = option.indexOf("_");
  const field = at < 0 ? option : option.slice(0, at);
  const direction = at < 0 ? "desc" : option.slice(at + 1);
  return `${field}_${direction === "desc" ? "asc" : "desc"}`;
}
