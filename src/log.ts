// The one debug logger. Lines go to the platform's debug output in development builds and
// are dropped in release builds; tests swap the sink to read the exact lines.
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = __DEV__ ? consoleSink : () => {};

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the sink and returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
