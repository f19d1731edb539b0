import { useAtomValue, useSetAtom } from "jotai";
import { addSearchRecentAtom, clearSearchRecentsAtom, loadableSearchRecentsAtom, searchRecentsAtom } from "./search-recents";

/** A function that adds one search recent. */
export const useAddSearchRecent = () => useSetAtom(addSearchRecentAtom);

/** A function that empties the search recents. */
export const useClearSearchRecents = () => useSetAtom(clearSearchRecentsAtom);

/** The recents list (suspends while it loads). */
export const useSearchRecents = () => useAtomValue(searchRecentsAtom);

/** The recents' loading view, for screens that must not wait. */
export const useLoadableSearchRecents = () => useAtomValue(loadableSearchRecentsAtom);
