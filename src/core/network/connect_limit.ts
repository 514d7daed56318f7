import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { xhrAdapter } from '@/core/network/xhr_adapter';

/** How long the answer of a GET may take in all, once the server has shown it is there. */
export const getAnswerLimitMs = 120_000;

/**
 * Limits the wait for a connection, never the transfer: a delivery with three pictures over a
 * slow link may take minutes once bytes flow.
 *
 * No platform lets JavaScript see the TCP connect itself (Android's client and the browser
 * hide it; axios' own `timeout` limits the whole request on all of them), so the first sign
 * of life stands for it: the answer's headers (readyState 2 on Android and the web), upload
 * progress (Android reports bytes written to the connection, browsers bytes sent), download
 * progress, or the answer. Node's adapter (tests, scripts) reports no headers, so there a
 * request without a body has the limit until its body starts; and body bytes can be reported
 * while the socket is still connecting, so a body that fits in Node's buffers ends it early.
 *
 * A GET sends nothing to show progress with, and a server may hold its answer after the
 * headers: its answer gets a limit of its own, counted from the start and far longer.
 */
export function withConnectLimit(
  limitMs: number,
  adapter: AxiosAdapter = defaultTransport(),
): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    let expired: string | undefined;
    const expireAfter = (ms: number, message: string) =>
      setTimeout(() => {
        expired = message;
        controller.abort();
      }, ms);
    const connectTimer = expireAfter(
      limitMs,
      `Connection timed out after ${limitMs / 1000} seconds`,
    );
    const answerTimer =
      config.method === 'get'
        ? expireAfter(getAnswerLimitMs, `Answer timed out after ${getAnswerLimitMs / 1000} seconds`)
        : undefined;
    const alive = (): void => clearTimeout(connectTimer);
    const done = (): void => {
      alive();
      clearTimeout(answerTimer);
    };

    // A copy: axios checks the config's own signal for cancellation once the adapter is done.
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: chained(config.onUploadProgress, alive),
      onDownloadProgress: chained(config.onDownloadProgress, alive),
    };

    return adapter(watched).then(
      (response) => {
        done();
        return response;
      },
      (reason: unknown) => {
        done();
        if (expired === undefined) throw reason;
        throw new AxiosError(
          expired,
          AxiosError.ETIMEDOUT,
          config,
          isAxiosErrorWithRequest(reason) ? reason.request : undefined,
        );
      },
    );
  };
}

/** XMLHttpRequest wherever the platform has it (Android, web); axios' own choice elsewhere (Node). */
const defaultTransport = (): AxiosAdapter =>
  typeof XMLHttpRequest === 'undefined' ? getAdapter(axios.defaults.adapter) : xhrAdapter;

type ProgressListener = (event: AxiosProgressEvent) => void;

const chained =
  (listener: ProgressListener | undefined, alive: () => void): ProgressListener =>
  (event) => {
    alive();
    listener?.(event);
  };

const isAxiosErrorWithRequest = (reason: unknown): reason is AxiosError =>
  reason instanceof AxiosError && reason.request !== undefined;
