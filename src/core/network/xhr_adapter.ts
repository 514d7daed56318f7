import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A browser's FormData, or React Native's, which is a class of its own. */
function isFormData(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  return (
    Object.prototype.toString.call(data) === '[object FormData]' ||
    typeof (data as { getParts?: unknown }).getParts === 'function'
  );
}

/** axios' own verdict on a status, so failures keep the codes `failureKindOf` sorts by. */
function settle(
  response: AxiosResponse,
  resolve: (response: AxiosResponse) => void,
  reject: (reason: AxiosError) => void,
): void {
  const { status, config } = response;
  const validate = config.validateStatus;
  if (!status || !validate || validate(status)) {
    resolve(response);
    return;
  }
  const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  reject(
    new AxiosError(
      `Request failed with status code ${status}`,
      code,
      config,
      response.request,
      response,
    ),
  );
}

/**
 * The transport of Android and the web: XMLHttpRequest, as axios' own adapter drives it, except
 * that a request without a body keeps its Content-Type (axios drops it, but every call of the
 * back-office contract names one), a form goes out under the platform's own multipart type,
 * and that the answer's headers (readyState 2) are reported as
 * a first, empty download progress. Answers arrive as text for the client's transform to decode.
 */
export const xhrAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const request = new XMLHttpRequest();
    let settled = false;
    const finish = (step: () => void): void => {
      if (settled) return;
      settled = true;
      config.signal?.removeEventListener?.('abort', onCancel);
      step();
    };
    const onCancel = (): void => {
      finish(() => reject(new CanceledError(undefined, config, request)));
      request.abort();
    };

    request.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
    request.responseType = 'text';
    // A form's type names its boundary, which only the platform knows: it writes that type.
    const isForm = isFormData(config.data);
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
      if (isForm && name.toLowerCase() === 'content-type') continue;
      request.setRequestHeader(name, String(value));
    }

    request.onload = () =>
      finish(() =>
        settle(
          {
            data: request.responseText,
            status: request.status,
            statusText: request.statusText,
            headers: AxiosHeaders.from(request.getAllResponseHeaders()),
            config,
            request,
          },
          resolve,
          reject,
        ),
      );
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
      // The headers are the answer's first sign; its body may be a long way behind them.
      request.onreadystatechange = () => {
        if (request.readyState !== request.HEADERS_RECEIVED) return;
        onDownloadProgress({ loaded: 0, bytes: 0, lengthComputable: false, download: true });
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
