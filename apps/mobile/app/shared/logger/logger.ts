// The host logs through the one app-wide logger.
export { addLogSink, createLogger, setLogSink, type LogLevel, type LogRecord, type LogSink, type Logger } from "@zoroze/common";
