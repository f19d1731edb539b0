// The keypair operation lives beside the session manager that calls it; it keeps its tag here.
export { issueKeypair } from "@zoroze/api-core";
