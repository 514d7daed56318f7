import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { reportHeaders, requestHeaders, settled } from '@/core/network/transport_rules';

/**
 * XMLHttpRequest, as axios' own adapter drives it, but under our header rules, with the
 * answer's headers (readyState 2) reported as a first, empty download progress. Android's
 * reaches readyState 2 as the headers arrive; Chromium's only with the first body bytes, so
 * the web sends only requests with a body this way, for their upload progress. Answers arrive
 * as text for the client's transform to decode.
 */
export const xhrAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const request = new XMLHttpRequest();
    let ended = false;
    const finish = (step: () => void): void => {
      if (ended) return;
      ended = true;
      config.signal?.removeEventListener?.('abort', onCancel);
      step();
    };
    const onCancel = (): void => {
      finish(() => reject(new CanceledError(undefined, config, request)));
      request.abort();
    };

    request.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
    request.responseType = 'text';
    for (const [name, value] of requestHeaders(config)) request.setRequestHeader(name, value);

    request.onload = () =>
      finish(() => {
        try {
          resolve(
            settled({
              data: request.responseText,
              status: request.status,
              statusText: request.statusText,
              headers: AxiosHeaders.from(request.getAllResponseHeaders()),
              config,
              request,
            }),
          );
        } catch (failure) {
          reject(failure);
        }
      });
    request.onerror = () =>
      finish(() =>
        reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request)),
      );
    request.onabort = () =>
      finish(() =>
        reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request)),
      );

    const { onUploadProgress, onDownloadProgress } = config;
    if (onDownloadProgress) {
      request.onreadystatechange = () => {
        if (request.readyState === request.HEADERS_RECEIVED) reportHeaders(config);
      };
      request.addEventListener('progress', progressReporter(onDownloadProgress, false));
    }
    if (onUploadProgress && request.upload) {
      request.upload.addEventListener('progress', progressReporter(onUploadProgress, true));
    }

    if (config.signal?.aborted) {
      onCancel();
      return;
    }
    config.signal?.addEventListener?.('abort', onCancel);
    request.send((config.data as XMLHttpRequestBodyInit | undefined) ?? null);
  });

/** Turns the platform's progress events into axios' form, counting the bytes of each step. */
function progressReporter(
  listener: (event: AxiosProgressEvent) => void,
  upload: boolean,
): (event: ProgressEvent) => void {
  let reported = 0;
  return (event) => {
    const total = event.lengthComputable ? event.total : undefined;
    listener({
      loaded: event.loaded,
      total,
      progress: total ? event.loaded / total : undefined,
      bytes: event.loaded - reported,
      lengthComputable: event.lengthComputable,
      upload,
      download: !upload,
      event,
    });
    reported = event.loaded;
  };
}
