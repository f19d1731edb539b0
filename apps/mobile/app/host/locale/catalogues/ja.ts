/*
 * Supplies the Japanese texts for copying, the error screen, recovery and the security prompt.
 */
import { compileCatalogue } from "./catalogue";

/**
 * Ids without an entry, among them the swap texts, appear in English. Keys must match the English
 * ids exactly, as a misspelt one is never looked up and its text stays English.
 */
export const messages = compileCatalogue({
  dEgA5A: "キャンセル",
  "7VpPHA": "確認",
  S0gyyO: "コピーできませんでした",
  KDw4GX: "テキストをクリップボードにコピーできませんでした。もう一度お試しください。",
  "6V3Ea3": "クリップボードにコピーしました",
  "common.copy": "コピー",
  "errorScreen.title": "問題が発生しました",
  "errorScreen.body": "アプリで自動的に回復できない問題が発生しました。もう一度お試しいただくか、下のいずれかの方法をご利用ください。",
  "errorScreen.retry": "再試行",
  "errorScreen.showError": "エラーを表示",
  "errorScreen.hideError": "エラーを隠す",
  "errorScreen.copyError": "エラーをコピー",
  "errorScreen.contactSupport": "サポートに問い合わせる",
  "recovery.resetExchange": "取引所をリセット",
  "recovery.exportSecrets": "シークレットをエクスポート",
  "recovery.exportNoPassword": "エクスポートを開始できませんでした。このデバイスにはウォレットのパスワードが保存されていません。",
  "recovery.resetWallet": "ウォレットをリセット",
  "recovery.resetWalletTitle": "ウォレットをリセットしますか？",
  "recovery.resetWalletMessage": "このデバイスからすべてのウォレットが削除されます。リカバリーフレーズや秘密鍵がないと、資金にアクセスできなくなります。",
  "security.promptMessage": "本人確認",
});
