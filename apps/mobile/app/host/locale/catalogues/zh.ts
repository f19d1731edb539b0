/*
 * Supplies the Simplified Chinese texts for copying, the error screen, recovery and the security
 * prompt.
 */
import { compileCatalogue } from "./catalogue";

/**
 * It lists the same ids as the Traditional catalogue, so a text added to one is normally needed in
 * both. Swap texts have no entry and appear in English.
 */
export const messages = compileCatalogue({
  dEgA5A: "取消",
  "7VpPHA": "确认",
  S0gyyO: "复制失败",
  KDw4GX: "无法将文本复制到剪贴板，请重试。",
  "6V3Ea3": "已复制到剪贴板",
  "common.copy": "复制",
  "errorScreen.title": "出错了",
  "errorScreen.body": "应用遇到了无法自行恢复的问题。请重试，或使用下方的选项之一。",
  "errorScreen.retry": "重试",
  "errorScreen.showError": "显示错误",
  "errorScreen.hideError": "隐藏错误",
  "errorScreen.copyError": "复制错误",
  "errorScreen.contactSupport": "联系客服",
  "recovery.resetExchange": "重置交易所",
  "recovery.exportSecrets": "导出密钥",
  "recovery.exportNoPassword": "无法开始导出：此设备上没有保存您的钱包密码。",
  "recovery.resetWallet": "重置钱包",
  "recovery.resetWalletTitle": "要重置钱包吗？",
  "recovery.resetWalletMessage": "这会从此设备中删除所有钱包。没有助记词或私钥，您将无法再访问其中的资金。",
  "security.promptMessage": "确认是您本人",
});
