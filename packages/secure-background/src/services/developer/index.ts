export { DEVELOPER_REQUEST, DeveloperClient, developerServiceDefinition, SEEDED_SOLANA_PATH } from "./developer-seed";
