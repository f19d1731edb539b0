/*
 * Ties the recorded flag to an Apollo query in both directions: the flag decides whether the query
 * runs, and the loaded answer is written back through the same atom.
 */
import { useQuery } from "@apollo/client/react";
import { GetPositionsDocument } from "@zoroze/graphql";
import { useSetAtom } from "jotai";
import { useEffect, useMemo } from "react";
import { addressHasPositionsFamily, hasAnyPositions } from "./positions-atoms";
import { readPositions, type Caip2 } from "./positions-with-history";
import { useAtomLoadable } from "@zoroze/state/home";

/**
 * The positions query for the address, made only when it is known to hold positions or forced;
 * each settled answer records whether it holds any.
 */
export function usePositionsWithHistory({ address, caip2, forceFetch = false }: { address: string; caip2: Caip2; forceFetch?: boolean }) {
  const flagAtom = addressHasPositionsFamily(address);
  const known = useAtomLoadable(flagAtom);
  const setKnown = useSetAtom(flagAtom);
  // While the flag is still loading or failed to load, an unforced query stays skipped.
  const skip = !forceFetch && !(known.state === "hasData" && known.data === true);
  const result = useQuery(GetPositionsDocument, { variables: { address, caip2 }, skip });
  // Keeps the same array while the data is unchanged; a new one on each render would rerun the
  // effect below and write to storage again.
  const positions = useMemo(() => readPositions(result.data), [result.data]);
  useEffect(() => {
    if (result.loading || !result.data || !address) return;
    setKnown(hasAnyPositions(positions)).catch((error: unknown) =>
      console.error("The addresses with positions could not be stored", error),
    );
  }, [result.loading, result.data, address, positions, setKnown]);
  return { ...result, positions };
}
