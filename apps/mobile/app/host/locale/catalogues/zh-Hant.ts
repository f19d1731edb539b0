/*
 * Supplies the Traditional Chinese texts for copying, the error screen, recovery and the security
 * prompt.
 */
import { compileCatalogue } from "./catalogue";

/**
 * Kept apart from the Simplified catalogue, as wording differs too: clipboard is "剪貼簿" here and
 * "剪贴板" there. Swap texts have no entry and appear in English.
 */
export const messages = compileCatalogue({
  dEgA5A: "取消",
  "7VpPHA": "確認",
  S0gyyO: "複製失敗",
  KDw4GX: "無法將文字複製到剪貼簿，請再試一次。",
  "6V3Ea3": "已複製到剪貼簿",
  "common.copy": "複製",
  "errorScreen.title": "發生錯誤",
  "errorScreen.body": "應用程式遇到無法自行恢復的問題。請再試一次，或使用下方的其中一個選項。",
  "errorScreen.retry": "再試一次",
  "errorScreen.showError": "顯示錯誤",
  "errorScreen.hideError": "隱藏錯誤",
  "errorScreen.copyError": "複製錯誤",
  "errorScreen.contactSupport": "聯絡客服",
  "recovery.resetExchange": "重設交易所",
  "recovery.exportSecrets": "匯出金鑰",
  "recovery.exportNoPassword": "無法開始匯出：此裝置上沒有儲存您的錢包密碼。",
  "recovery.resetWallet": "重設錢包",
  "recovery.resetWalletTitle": "要重設錢包嗎？",
  "recovery.resetWalletMessage": "這會從此裝置刪除所有錢包。沒有助記詞或私鑰，您將無法再存取其中的資金。",
  "security.promptMessage": "確認是您本人",
});
