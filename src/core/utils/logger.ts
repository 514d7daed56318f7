/* eslint-disable no-console -- this module is the app's only log sink */

export type LogChannel = 'debug' | 'dev';
export type LogSink = (channel: LogChannel, line: string, name?: string) => void;

const consoleSink: LogSink = (channel, line, name) =>
  console.log(channel === 'dev' ? `[${name}] ${line}` : line);

let sink: LogSink = consoleSink;

/** Development builds only. Callers never pass a token, password, PIN or header value. */
const enabled = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** One line per message: failures and request payloads. */
export function debugLog(line: string): void {
  if (enabled()) sink('debug', line);
}

/** Named flow events, such as "Server connection --> true". */
export function devLog(name: string, line: string): void {
  if (enabled()) sink('dev', line, name);
}

/** Routes log lines elsewhere (tests read them); `undefined` restores the console. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}
