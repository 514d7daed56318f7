import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A browser's FormData, or React Native's, which is a class of its own. */
export function isFormData(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  return (
    Object.prototype.toString.call(data) === '[object FormData]' ||
    typeof (data as { getParts?: unknown }).getParts === 'function'
  );
}

/**
 * The headers a request goes out with: a request without a body keeps its Content-Type (axios'
 * own adapters drop it, but every call of the back-office contract names one), and a form
 * leaves it out, as its type names a boundary only the platform knows.
 */
export function requestHeaders(config: InternalAxiosRequestConfig): [string, string][] {
  const isForm = isFormData(config.data);
  return Object.entries(AxiosHeaders.from(config.headers).toJSON(true))
    .filter(([name]) => !(isForm && name.toLowerCase() === 'content-type'))
    .map(([name, value]) => [name, String(value)]);
}

/** axios' own verdict on a status, so failures keep the codes `failureKindOf` sorts by. */
export function settled(response: AxiosResponse): AxiosResponse {
  const { status, config } = response;
  const validate = config.validateStatus;
  if (!status || !validate || validate(status)) return response;
  const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    code,
    config,
    response.request,
    response,
  );
}

/** The answer's headers, as the first, empty download progress: its body may be far behind. */
export function reportHeaders(config: InternalAxiosRequestConfig): void {
  config.onDownloadProgress?.({ loaded: 0, bytes: 0, lengthComputable: false, download: true });
}
