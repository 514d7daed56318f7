import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { reportHeaders, requestHeaders, settled } from '@/core/network/transport_rules';

/**
 * `fetch` under our header rules: it resolves as soon as the answer's headers are in, which
 * are reported then as a first, empty download progress, while the body may still be on its
 * way. It reports no upload progress. Answers arrive as text for the client's transform.
 */
export const fetchAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const controller = new AbortController();
  const request = new Request(axios.getUri(config), {
    method: (config.method ?? 'get').toUpperCase(),
    headers: requestHeaders(config),
    body: (config.data as BodyInit | undefined) ?? null,
    signal: controller.signal,
  });
  const cancelled = () => new CanceledError(undefined, config, request);
  if (config.signal?.aborted) throw cancelled();
  const onCancel = () => controller.abort();
  config.signal?.addEventListener?.('abort', onCancel);
  try {
    const answer = await fetch(request);
    reportHeaders(config);
    const data = await answer.text();
    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: answer.statusText,
      headers: headersOf(answer),
      config,
      request,
    };
    return settled(response);
  } catch (failure) {
    if (failure instanceof AxiosError) throw failure;
    if (controller.signal.aborted) throw cancelled();
    // fetch names no more than XMLHttpRequest does: a refused, dropped or blocked connection.
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
  } finally {
    config.signal?.removeEventListener?.('abort', onCancel);
  }
};

function headersOf(answer: Response): AxiosHeaders {
  const headers = new AxiosHeaders();
  answer.headers.forEach((value, name) => headers.set(name, value));
  return headers;
}
