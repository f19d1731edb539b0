/** Makes a wallet data client the one every hook below it uses. */
export { ApolloProvider as ZorozeApolloProvider } from "@apollo/client/react";
/** The context that holds that client, for a provider whose client may not exist yet. */
export { getApolloContext as getZorozeApolloContext } from "@apollo/client/react";
