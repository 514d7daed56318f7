import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { httpTransport } from '@/core/platform/http_transport';

/**
 * How long the answer may take in all once the request's last byte has gone out: a GET's
 * from the start, a body's from its last upload progress.
 */
export const answerLimitMs = 120_000;

/**
 * Limits the wait for a connection and for an answer, never the transfer: a delivery with
 * three pictures over a slow link may take minutes once bytes flow.
 *
 * No platform lets JavaScript see the TCP connect itself (Android's client and the browser
 * hide it; axios' own `timeout` limits the whole request on all of them), so the first sign
 * of life stands for it: the answer's headers (reported as they arrive by the transport of
 * Android and the web), upload progress (Android reports bytes written to the connection,
 * browsers bytes sent), download progress, or the answer. Node's adapter (tests, scripts)
 * reports no headers, so there a request without a body has the limit until its body starts;
 * and body bytes can be reported while the socket is still connecting, so a body that fits
 * in Node's buffers ends it early.
 *
 * Once a body has gone out, a server may read it and never answer; and a server may hold its
 * answer after the headers. The answer limit covers both: it starts with the request and
 * starts again with every upload progress, so it only runs out when nothing has moved for
 * that long and the answer is still not complete.
 */
export function withConnectLimit(
  limitMs: number,
  adapter: AxiosAdapter = httpTransport,
): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    // The caller's own cancellation still reaches the transport.
    const cancel = (): void => controller.abort();
    if (config.signal?.aborted) cancel();
    config.signal?.addEventListener?.('abort', cancel);

    type Timer = ReturnType<typeof setTimeout>;
    let expired: string | undefined;
    let connectTimer: Timer | undefined;
    let answerTimer: Timer | undefined;
    const stop = (): void => {
      clearTimeout(connectTimer);
      clearTimeout(answerTimer);
      config.signal?.removeEventListener?.('abort', cancel);
    };
    // The first limit to run out names the failure; a clock that jumps past both fires both.
    const expireAfter = (ms: number, message: string): Timer =>
      setTimeout(() => {
        stop();
        expired = message;
        controller.abort();
      }, ms);
    connectTimer = expireAfter(limitMs, `Connection timed out after ${limitMs / 1000} seconds`);
    const startAnswerLimit = (): void => {
      clearTimeout(answerTimer);
      answerTimer = expireAfter(
        answerLimitMs,
        `Answer timed out after ${answerLimitMs / 1000} seconds`,
      );
    };
    startAnswerLimit();
    const alive = (): void => clearTimeout(connectTimer);

    // A copy: axios checks the config's own signal for cancellation once the adapter is done.
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: chained(config.onUploadProgress, () => {
        alive();
        startAnswerLimit();
      }),
      onDownloadProgress: chained(config.onDownloadProgress, alive),
    };

    return adapter(watched).then(
      (response) => {
        stop();
        return response;
      },
      (reason: unknown) => {
        stop();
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

type ProgressListener = (event: AxiosProgressEvent) => void;

const chained =
  (listener: ProgressListener | undefined, seen: () => void): ProgressListener =>
  (event) => {
    seen();
    listener?.(event);
  };

const isAxiosErrorWithRequest = (reason: unknown): reason is AxiosError =>
  reason instanceof AxiosError && reason.request !== undefined;
