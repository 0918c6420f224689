// The app's one log. Everything that goes wrong without stopping the app (a failed
// start-up step, a load that threw, a view that failed to draw) is written here, so
// that one place decides where it goes. Today that is the console.
export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  /** What went wrong, as text (an error's message), when the caller had one. */
  detail?: string;
}

export type LogSink = (entry: LogEntry) => void;

/** An error's message, or the value as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const toConsole: LogSink = ({ level, message, detail }) => {
  const write = level === 'info' ? console.log : level === 'warn' ? console.warn : console.error;
  if (detail === undefined) write(message);
  else write(message, detail);
};

let sink: LogSink = toConsole;

function entry(level: LogLevel, message: string, cause: [unknown?]): void {
  sink(cause.length > 0 ? { level, message, detail: errorText(cause[0]) } : { level, message });
}

export const log = {
  info(message: string): void {
    entry('info', message, []);
  },
  /** Something failed and the app went on. With a cause, its text follows the message. */
  warn(message: string, ...cause: [unknown?]): void {
    entry('warn', message, cause);
  },
  error(message: string, ...cause: [unknown?]): void {
    entry('error', message, cause);
  },
  /** Sends entries elsewhere (tests); returns the function that puts the console back. */
  setSink(next: LogSink): () => void {
    sink = next;
    return () => {
      sink = toConsole;
    };
  },
};
