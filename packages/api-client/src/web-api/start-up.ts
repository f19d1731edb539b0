// What the app's start-up reads of the web API: the refetch after an endpoint change, without the
// documents' requests.
export { refetchOnExchangeEndpointChange } from "./refetch-on-endpoint-change";
