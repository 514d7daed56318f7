import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { unreadableAnswerText } from '@/core/error/error_helper';

// "application/json", "text/json" and "+json" types such as "application/problem+json".
const jsonType = /^(application|text)\/([\w.-]+\+)?json\s*(;|$)/i;

const isJsonContent = (headers: unknown): boolean => {
  if (typeof headers !== 'object' || headers === null) return false;
  return Object.entries(headers).some(
    ([name, value]) =>
      name.toLowerCase() === 'content-type' && typeof value === 'string' && jsonType.test(value),
  );
};

/**
 * The client's answer transform: a JSON answer becomes maps and lists, any other arrives as
 * text. A success that claims JSON but does not parse is a bad answer; a failure's unreadable
 * body stays text, so the failure keeps its status for the message.
 */
export function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: unknown,
  status?: number,
): unknown {
  if (typeof data !== 'string' || !isJsonContent(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    if (status === undefined || status < 200 || status >= 300) return data;
    // axios puts the answer on the config while it transforms it.
    const answer = (this as { response?: AxiosResponse }).response;
    // The engine's message quotes the text's start, which may be part of a token.
    throw new AxiosError(
      unreadableAnswerText,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      answer?.request,
      answer,
    );
  }
}
