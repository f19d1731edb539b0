/*
 * Answers balance, account and rent queries straight from the chain. Handlers check their
 * parameters before reading state, and all but the rent query wrap the value in a context.
 */
import { encodeAccount } from "../account-encoding";
import { arrayParam, configParam, pubkeyParam, requireParams, u64Param } from "../params";
import { withContext, type RpcMethod } from "./context";

const MAX_MULTIPLE_ACCOUNTS = 100;

export const ACCOUNT_METHODS: Record<string, RpcMethod> = {
  getBalance(params, chain) {
    requireParams(params, 1);
    const key = pubkeyParam(params[0]);
    return withContext(chain, chain.balance(key), configParam(params, 1));
  },

  getAccountInfo(params, chain) {
    requireParams(params, 1);
    const key = pubkeyParam(params[0]);
    const config = configParam(params, 1);
    const account = chain.account(key);
    // A missing account skips the encoding and is passed on as the value, so it is an answer and
    // not an error.
    return withContext(chain, account && encodeAccount(account, config), config);
  },

  getMultipleAccounts(params, chain) {
    requireParams(params, 1);
    const keys = arrayParam(params[0], MAX_MULTIPLE_ACCOUNTS).map(pubkeyParam);
    const config = configParam(params, 1);
    // Answers line up with the keys asked: a missing account keeps its place and a repeated key is
    // answered twice.
    const accounts = keys.map((key) => {
      const account = chain.account(key);
      return account && encodeAccount(account, config, "base64");
    });
    return withContext(chain, accounts, config);
  },

  getMinimumBalanceForRentExemption(params, chain) {
    requireParams(params, 1);
    configParam(params, 1);
    // Returned bare, without the context wrapper.
    return chain.svm.minimumBalanceForRentExemption(u64Param(params[0], "data length"));
  },
};
