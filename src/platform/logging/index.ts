/** The three diagnostic outputs. None is ever shown to the user. */
export interface LoggingPort {
  /** Plain lines, such as "Ping url -> …". */
  console(line: string): void;
  /** Developer log entries, one per call. */
  developer(message: string): void;
  /** The debug-print channel; start-up replaces it by one that drops its input. */
  debugPrint(message: string): void;
}
