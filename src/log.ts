// The one debug logger. Lines go to the platform's debug output in every build: React Native
// hands console output to logcat and the unified log in release builds too. Tests swap the sink
// to read the exact lines.
export type LogLevel = 'debug' | 'error';

export type LogSink = (line: string, level: LogLevel) => void;

// An error line shows as an error in a browser's console, where a developer looks first.
const consoleSink: LogSink = (line, level) =>
  level === 'error' ? console.error(line) : console.log(line);

let sink: LogSink = consoleSink;

export function debugLog(line: string): void {
  sink(line, 'debug');
}

/** A failure the app recovers from but a developer must be told of. */
export function errorLog(line: string): void {
  sink(line, 'error');
}

/** Replaces the sink and returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
