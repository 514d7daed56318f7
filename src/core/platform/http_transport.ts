import axios, { type AxiosAdapter, getAdapter } from 'axios';

import { xhrAdapter } from '@/core/network/xhr_adapter';

/**
 * Android's XMLHttpRequest reaches readyState 2 as the headers arrive (OkHttp's answer goes to
 * JavaScript before its body is read) and reports upload progress, so it carries every
 * request. Node (tests, scripts) has none: there axios' own adapter does.
 */
export const httpTransport: AxiosAdapter = (config) =>
  typeof XMLHttpRequest === 'undefined'
    ? getAdapter(axios.defaults.adapter)(config)
    : xhrAdapter(config);
