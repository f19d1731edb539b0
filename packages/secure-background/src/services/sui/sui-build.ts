/**
 * Builds a transaction (a serialized transaction or its bytes) for the sender against the network's
 * GraphQL endpoint, and gives base64 of the built bytes. The Sui builder loads on first use.
 */
export async function buildTransactionBytes(
  transaction: string | Uint8Array,
  sender: string,
  endpointUrl: string,
  network: string,
): Promise<string> {
  const {
    SuiTransaction: Transaction,
    SuiGraphQLClient,
    toBase64,
  } = await import(/* chunk: after-first-screen */ "../../on-demand-chains");
  const tx = Transaction.from(transaction);
  tx.setSenderIfNotSet(sender);
  const client = new SuiGraphQLClient({ url: endpointUrl, network } as ConstructorParameters<typeof SuiGraphQLClient>[0]);
  return toBase64(await tx.build({ client }));
}
