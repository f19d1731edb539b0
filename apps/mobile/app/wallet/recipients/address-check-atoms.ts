import { Blockchain } from "@zoroze/secure-background";
import {
  aptosClientAtom,
  atomFamily,
  useAtomLoadable,
  bitcoinClientAtom,
  blockchainNetworkConfigAtom,
  ethereumClientAtom,
  solanaClientAtom,
  suiClientAtom,
  tronClientAtom,
} from "@zoroze/state";
import { atom, useAtomValue, type Atom, type Getter } from "jotai";
import { useMemo } from "react";
import { createAddressCheck, type AddressCheck, type AddressCheckInput, type AddressCheckResult } from "./address-check";
import { mapExchangeBlockchainToBlockchainId } from "../../shared/networks/exchange-networks";
import { validateWalletAddress } from "../../shared/utils/exchange-address-form";

/** A transfer as the chain clients take it. */
export interface ChainTransferRequest {
  amount: string;
  assetId: string;
  from: { publicKey: string; blockchainId: string; info?: { walletType?: string } };
  to: { publicKey: string; name?: string };
  additionalSigners: Array<{ publicKey: string; blockchainId: string; info?: { walletType?: string } }>;
  transactionType: string;
  isMaxAmount?: boolean;
}

/** What the send flows use of a chain client. */
export interface ChainClient {
  validateAddress(address: string): Promise<AddressCheck>;
  transferAsset(request: ChainTransferRequest): Promise<string>;
  confirmTransaction(id: string): Promise<unknown>;
  /** Native balances of the given addresses, in base units. */
  fetchBalances?(request: { publicKeys: string[] }): Promise<Array<{ publicKey: string; balance: bigint }>>;
}

const FAMILY_CLIENTS: Record<string, (blockchainId: string) => Atom<Promise<unknown>>> = {
  [Blockchain.SOLANA]: solanaClientAtom,
  [Blockchain.ETHEREUM]: ethereumClientAtom,
  [Blockchain.BITCOIN]: bitcoinClientAtom,
  [Blockchain.SUI]: suiClientAtom,
  [Blockchain.APTOS]: aptosClientAtom,
  [Blockchain.TRON]: tronClientAtom,
};

/** The chain client of a network, whichever family it belongs to. */
export const blockchainClientAtom = atomFamily((blockchainId: string) =>
  atom(async (get): Promise<ChainClient> => {
    const config = await get(blockchainNetworkConfigAtom(blockchainId));
    const family = FAMILY_CLIENTS[String(config.blockchain)];
    if (!family) throw new Error(`No chain client for ${String(config.blockchain)}`);
    return (await get(family(blockchainId))) as ChainClient;
  }),
);

/** The chain client's check of an address; an answer whose lookup failed is not kept. */
export const validateAddressAtom = atomFamily(({ address, blockchainId }: { address: string; blockchainId: string }) =>
  atom(async (get): Promise<AddressCheck> => {
    const result = await (await get(blockchainClientAtom(blockchainId))).validateAddress(address);
    if (result.rpcFailed) validateAddressAtom.remove({ address, blockchainId });
    return result;
  }),
);

const check = createAddressCheck<Getter>({
  walletBlockchainIdOf: mapExchangeBlockchainToBlockchainId,
  validateOnChain: (address, blockchainId, get) => get(validateAddressAtom({ address, blockchainId })),
  validateWalletAddress: (address, blockchain) => (blockchain ? validateWalletAddress(address, blockchain) : false),
});

/** The address check of a typed address; nothing for one under 20 characters. */
export const withdrawalAddressValidationAtom = atomFamily((input: AddressCheckInput) =>
  atom(async (get): Promise<AddressCheckResult | undefined> => {
    const result = await check({ address: input.address, blockchain: input.blockchain }, get);
    if (result?.rpcFailed) withdrawalAddressValidationAtom.remove(input);
    return result;
  }),
);

/** The check of the address on screen: the same input gives the kept answer, one whose lookup failed is asked again. */
export function useWithdrawalAddressValidation(input: AddressCheckInput): AddressCheckResult | undefined {
  const { address, blockchain } = input;
  const member = useMemo(() => withdrawalAddressValidationAtom({ address, blockchain }), [address, blockchain]);
  return useAtomValue(member);
}

/** The same check without suspending: nothing until it answers (or when the check fails). */
export function useWithdrawalAddressCheck(input: AddressCheckInput): AddressCheckResult | undefined {
  const { address, blockchain } = input;
  const member = useMemo(() => withdrawalAddressValidationAtom({ address, blockchain }), [address, blockchain]);
  const loadable = useAtomLoadable(member);
  return loadable.state === "hasData" ? loadable.data : undefined;
}
