import { getApolloContext } from "@apollo/client/react";
import { useContext } from "react";

/** Whether a wallet data client is provided above this component. */
export function useHasApolloClient(): boolean {
  return Boolean(useContext(getApolloContext()).client);
}
