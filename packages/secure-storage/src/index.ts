export { createLogger, setLogSink, type Logger, type LogRecord, type LogLevel } from "@zoroze/qv-utils";
