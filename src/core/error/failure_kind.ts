import { AxiosError } from 'axios';

/** How an HTTP client failure came about; the message of each kind is built in one place. */
export type FailureKind =
  /** The server answered with a status outside 200-299, or with an answer we could not read. */
  | 'bad-response'
  /** No sign of life within the connect limit, or no whole answer within the answer limit. */
  | 'timeout'
  /** The request was aborted before it finished (by us or by the platform). */
  | 'cancel'
  /** The server's certificate was refused. Only Node names this; Android and web report it as a network error. */
  | 'bad-certificate'
  /** Nothing more specific is known: typically no network, a refused or a dropped connection. */
  | 'unclassified';

// Node's TLS verification codes; the mobile and browser stacks hide them behind "Network Error".
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Sorts an axios failure by its code; the code, not the presence of an answer, decides. */
export function failureKindOf(failure: AxiosError): FailureKind {
  const code = failure.code ?? '';
  switch (code) {
    case AxiosError.ERR_BAD_REQUEST:
    case AxiosError.ERR_BAD_RESPONSE:
      return 'bad-response';
    case AxiosError.ETIMEDOUT:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
    // We never set axios' own timeout, so this is the platform's "Request aborted".
    case AxiosError.ECONNABORTED:
      return 'cancel';
    default:
      return certificateCodes.has(code) ? 'bad-certificate' : 'unclassified';
  }
}
