import type { AxiosAdapter } from 'axios';

import { fetchAdapter } from '@/core/network/fetch_adapter';
import { xhrAdapter } from '@/core/network/xhr_adapter';

/**
 * Chromium reaches an XMLHttpRequest's readyState 2 only with the first body bytes, while
 * `fetch` resolves as the headers arrive; but only XMLHttpRequest reports upload progress.
 * So a request with a body goes by XMLHttpRequest, whose upload shows it alive, and one
 * without by `fetch`, whose headers do.
 */
export const httpTransport: AxiosAdapter = (config) =>
  config.data === undefined || config.data === null ? fetchAdapter(config) : xhrAdapter(config);
