import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { xhrAdapter } from '@/core/network/xhr_adapter';

/**
 * Limits only the wait for a connection, never the transfer: a delivery with three pictures
 * over a slow link may take minutes once bytes flow.
 *
 * No platform lets JavaScript see the TCP connect itself (Android's client and the browser
 * hide it; axios' own `timeout` limits the whole request on all of them), so the first sign
 * of life stands for it: upload progress (Android reports bytes written to the connection,
 * browsers bytes sent), download progress, or the answer. A request without a body
 * therefore has the limit until its answer starts. In Node (tests, scripts) body bytes can
 * be reported while the socket is still connecting, so there a body that fits in Node's
 * buffers ends the limit early.
 */
export function withConnectLimit(
  limitMs: number,
  adapter: AxiosAdapter = defaultTransport(),
): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    const alive = (): void => clearTimeout(timer);

    // A copy: axios checks the config's own signal for cancellation once the adapter is done.
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: chained(config.onUploadProgress, alive),
      onDownloadProgress: chained(config.onDownloadProgress, alive),
    };

    return adapter(watched).then(
      (response) => {
        alive();
        return response;
      },
      (reason: unknown) => {
        alive();
        if (!timedOut) throw reason;
        throw new AxiosError(
          `Connection timed out after ${limitMs / 1000} seconds`,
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
