// The exchange logs through the app's one logger.
export {
  addLogSink,
  createLogger,
  setLogSink,
  type LogData,
  type LogLevel,
  type LogMethod,
  type LogRecord,
  type LogSink,
  type Logger,
} from "@zoroze/common";
