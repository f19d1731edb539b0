/** Makes a wallet data client the one every hook below it uses. */
export { ApolloProvider as ZorozeApolloProvider } from "@apollo/client/react";
export { getZorozeApolloContext } from "./apollo-context";
