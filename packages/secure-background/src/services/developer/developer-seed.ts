/*
 * Answers two developer requests: making a first wallet from a phrase, and adding a Ledger's Sui
 * account to the active user. A request passes the origin check and then validation of its fields
 * before the keyring store is changed. The seed runs as one wallet initialisation: user, phrase
 * with its first Solana account, further accounts, then persisting and the session password. The
 * Ledger import instead needs an unlocked store and takes its key from the secure UI. Both
 * announce the change only once it is persisted, and answer last.
 */
import { mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { getPlatform } from "@zoroze/platform";
import { NotificationsClient } from "../../broadcasts/notifications-client";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import { mnemonicToAccount } from "viem/accounts";
import { Blockchain, BlockchainWalletInitType, ETHEREUM_MAINNET, KeyringType, SOLANA_MAINNET } from "../../keyrings/chain-types";
import { deriveSolanaKeypair } from "../../keyrings/solana/derive";
import { OriginContext } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import { BLOCKCHAIN_ID_TO_BLOCKCHAIN, BlockchainId, isBlockchainId } from "../../blockchain/chain-model";
import { HardwareDevicesType } from "../../keyrings/chain-types";
import { DEVELOPER_REQUESTS, LEDGER_SUI_PATH, SEEDED_ETHEREUM_PATH, SEEDED_SOLANA_PATH } from "./developer-requests";

/**
 * Padding keeps every byte at two digits, so 10 becomes "0a" and the text length is fixed at twice
 * the byte count.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/**
 * Developer tools of local builds, never started in a release build: a first wallet made from a
 * given recovery phrase (its first Solana and Ethereum accounts), so a developer build can be driven without onboarding screens. Only the
 * app itself may ask, only while the keyring store needs onboarding (an existing wallet is never
 * replaced), and the keyring password is random, kept as the session password alone.
 */
export function developerServiceDefinition(): SecureServiceDefinition<KeyringStore> {
  return {
    name: "developer",
    requestNames: Object.keys(DEVELOPER_REQUESTS),
    create(context) {
      const notifications = new NotificationsClient(context.notificationBroadcaster);
      const hardware = new HardwareWalletClient(context.secureUISender);
      const destroy = context.secureReceiver.setHandler(async (event) => {
        // Requests of other services pass by without an answer. Checking own keys keeps an
        // inherited name such as "toString" from counting as a request.
        if (!Object.hasOwn(DEVELOPER_REQUESTS, event.name)) return;
        // The origin is judged before the request's fields are read, so a page learns nothing
        // about the wallet from the error it gets.
        const requester = event.event.origin.context;
        if (requester !== OriginContext.MOBILE && requester !== OriginContext.EXTENSION) {
          throw new Error(`${event.name} is only available to the app itself`);
        }
        // This request carries no fields, so it branches off before the seed's validation, which
        // would refuse it for lacking a phrase.
        if (event.name === "SECURE_DEVELOPER_IMPORT_LEDGER_SUI_ACCOUNT") {
          event.respond(await importLedgerSuiAccount(context.keyringStore, hardware, notifications));
          return;
        }
        // Everything is taken as unknown and checked below. The defaults fill in only for
        // undefined: a null user name or count reaches the checks and is refused.
        const {
          mnemonic,
          username = "Developer",
          evmNetworks = [],
          solanaAccounts = 1,
        } = (event.request ?? {}) as { mnemonic?: unknown; username?: unknown; evmNetworks?: unknown; solanaAccounts?: unknown };
        // Validated in the trimmed form that is used further down, so spaces around the phrase do
        // no harm. Only phrases from the English word list pass.
        if (typeof mnemonic !== "string" || !validateMnemonic(mnemonic.trim(), wordlist))
          throw new Error("A valid recovery phrase is required");
        if (typeof username !== "string" || username.trim().length === 0) throw new Error("Username must be non-empty text");
        // The type test turns away "3", and the integer test 2.5 and NaN. The upper bound matters
        // because each account costs a derivation and a wallet initialisation.
        if (typeof solanaAccounts !== "number" || !Number.isInteger(solanaAccounts) || solanaAccounts < 1 || solanaAccounts > 100)
          throw new Error("solanaAccounts must be a whole number from 1 to 100");
        if (!Array.isArray(evmNetworks)) throw new Error("evmNetworks must be a list of EVM network ids");
        // All ids are checked before the first write, so a bad one at the end of the list cannot
        // leave a partly seeded wallet. Ethereum itself is refused because it is added below in
        // any case.
        for (const id of evmNetworks as unknown[]) {
          if (
            typeof id !== "string" ||
            !isBlockchainId(id) ||
            BLOCKCHAIN_ID_TO_BLOCKCHAIN(id) !== Blockchain.ETHEREUM ||
            id === ETHEREUM_MAINNET
          )
            throw new Error(`Not a further EVM network: ${String(id)}`);
        }
        const keyringStore = context.keyringStore;
        // Checked before any key is derived or password set. A locked wallet counts as existing
        // too, since only the onboarding state passes.
        if ((await keyringStore.state()) !== KeyringStoreState.NeedsOnboarding) throw new Error("A wallet already exists on this device");
        const phrase = mnemonic.trim();
        // Derived here as well as in the keyring store because the initialisation must name the
        // public key it expects, and the answer returns it.
        const publicKey = deriveSolanaKeypair(mnemonicToSeedSync(phrase), SEEDED_SOLANA_PATH).publicKey.toBase58();
        const uuid = hex(getPlatform().randomBytes(16));
        const password = hex(getPlatform().randomBytes(32));
        // Marked as an initialisation, so a read of the user meanwhile does not lock it half made.
        const ethereumAddress = await keyringStore.runWalletInit(uuid, async () => {
          keyringStore.initPassword(password);
          await keyringStore.usernameKeyringCreate(username, uuid, "#6E56CF");
          // Has to be the first initialisation: it alone carries the phrase. The later ones only
          // name a path and public key, and rely on the user already having it.
          await keyringStore.walletInit(uuid, {
            type: BlockchainWalletInitType.MNEMONIC,
            blockchain: Blockchain.SOLANA,
            blockchainId: SOLANA_MAINNET,
            walletType: "svm-default",
            publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey },
            derivationPath: SEEDED_SOLANA_PATH,
            mnemonic: phrase,
          });
          // Further Solana accounts of the phrase, for fixtures of many accounts.
          for (let index = 1; index < solanaAccounts; index++) {
            // Index 0 was added above, so a count of 3 adds m/44'/501'/1'/0' and m/44'/501'/2'/0',
            // and a count of 1 adds none.
            const path = `m/44'/501'/${index}'/0'`;
            await keyringStore.walletInit(uuid, {
              type: BlockchainWalletInitType.COMPATIBLE_NETWORK,
              blockchain: Blockchain.SOLANA,
              blockchainId: SOLANA_MAINNET,
              walletType: "svm-default",
              publicKeyInfo: {
                blockchain: Blockchain.SOLANA,
                keyringType: KeyringType.SOFTWARE,
                publicKey: deriveSolanaKeypair(mnemonicToSeedSync(phrase), path).publicKey.toBase58(),
              },
              derivationPath: path,
            });
          }
          // The same phrase's first Ethereum account, so EVM approvals can be driven too.
          const ethereumAddress = mnemonicToAccount(phrase, { path: SEEDED_ETHEREUM_PATH }).address;
          // Carries no phrase, only the address derived above. Path and address must describe the
          // same account, as the address is what later requests sign with.
          await keyringStore.walletInit(uuid, {
            type: BlockchainWalletInitType.COMPATIBLE_NETWORK,
            blockchain: Blockchain.ETHEREUM,
            blockchainId: ETHEREUM_MAINNET,
            walletType: "evm-default",
            publicKeyInfo: { blockchain: Blockchain.ETHEREUM, keyringType: KeyringType.SOFTWARE, publicKey: ethereumAddress },
            derivationPath: SEEDED_ETHEREUM_PATH,
          });
          // EVM networks share one address format, so each gets the same address and path under
          // its own network id. An empty list leaves just Ethereum.
          for (const blockchainId of evmNetworks as string[]) {
            await keyringStore.walletInit(uuid, {
              type: BlockchainWalletInitType.COMPATIBLE_NETWORK,
              blockchain: Blockchain.ETHEREUM,
              blockchainId,
              walletType: "evm-default",
              publicKeyInfo: { blockchain: Blockchain.ETHEREUM, keyringType: KeyringType.SOFTWARE, publicKey: ethereumAddress },
              derivationPath: SEEDED_ETHEREUM_PATH,
            });
          }
          // Marked as a first write only when no ciphertext is stored yet; that is looked up
          // before persisting, as the write itself would change the answer.
          await keyringStore.persist({ isInit: !(await context.secureStore.doesCiphertextExist()) });
          // The random password is neither returned nor shown, so this copy is what later opens
          // the wallet, including after a restart.
          await context.secureStore.setSessionPassword(password);
          // A seeded store starts with a fresh auto-lock deadline, as onboarding's does.
          await context.secureStore.setUnlockedUntil(Date.now() + 600_000);
          return ethereumAddress;
        });
        // Sent after the initialisation has ended, so a listener that reads the user at once finds
        // the finished wallet. A failure above skips both notices and the answer.
        await notifications.keyringUnlocked();
        await notifications.userUpdated();
        event.respond({ uuid, publicKey, ethereumAddress });
      });
      return { destroy };
    },
  };
}

/**
 * Reads the first Sui account of a Ledger through the secure UI's key preview (the person picks the
 * device there) and adds it to the active user as a hardware key.
 */
async function importLedgerSuiAccount(
  keyringStore: KeyringStore,
  hardware: HardwareWalletClient,
  notifications: NotificationsClient,
): Promise<{ publicKey: string; derivationPath: string }> {
  // Refuses a locked store and one that still needs onboarding alike: a key can only be added to a
  // user whose keyring is open.
  if ((await keyringStore.state()) !== KeyringStoreState.Unlocked) throw new Error("The wallet must be unlocked first");
  const user = await keyringStore.activeUserKeyring();
  const { wallets } = await safeClientResponse(
    hardware.previewPublicKeys({
      device: HardwareDevicesType.LEDGER,
      preview: { blockchain: Blockchain.SUI, blockchainId: BlockchainId.SUI_MAINNET, derivationPaths: [LEDGER_SUI_PATH] },
    }),
  );
  // An answer that is not a list becomes an empty one, leaving `wallet` undefined for the check
  // below to refuse. Wallets after the first are ignored, as only one path was asked for.
  const [wallet] = Array.isArray(wallets) ? wallets : [];
  const info = wallet?.publicKeyInfo;
  // The answer comes from outside this service, so its shape is checked at run time. The path must
  // be the one requested, or the key would be stored under a path that does not produce it.
  if (
    !wallet ||
    typeof info?.publicKey !== "string" ||
    typeof info.publicKeyBytes !== "string" ||
    wallet.derivationPath !== LEDGER_SUI_PATH
  )
    throw new Error("The Ledger answered no Sui account for its first path");
  // `publicKey` holds the Sui address and `publicKeyBytes` the key itself. The address is a hash,
  // so the key could not be recovered from it later. No secret is stored: signing goes back to the
  // device with this path.
  await keyringStore.walletInit(user.uuid, {
    type: BlockchainWalletInitType.HARDWARE,
    blockchain: Blockchain.SUI,
    blockchainId: BlockchainId.SUI_MAINNET,
    walletType: "sui-default",
    publicKeyInfo: {
      blockchain: Blockchain.SUI,
      keyringType: KeyringType.HARDWARE,
      device: HardwareDevicesType.LEDGER,
      publicKey: info.publicKey,
      publicKeyBytes: info.publicKeyBytes,
      addressType: "sui-ed25519",
      derivationPath: LEDGER_SUI_PATH,
    },
    derivationPath: LEDGER_SUI_PATH,
  });
  // The store already exists, so this write is not marked as a first one. It precedes the notice
  // so that listeners do not hear of an unsaved key.
  await keyringStore.persist();
  await notifications.userUpdated();
  return { publicKey: info.publicKey, derivationPath: LEDGER_SUI_PATH };
}
