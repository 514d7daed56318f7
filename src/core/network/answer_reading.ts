import type { AxiosResponse } from 'axios';

import { FormatException } from '@/core/common_models/date_time_value';
import { unreadableAnswer } from '@/core/error/error_helper';
import { AppException } from '@/core/error/exceptions';
import { asJsonMap, type JsonMap, requiredListOf } from '@/core/helper/json_helper';
import { debugLog } from '@/core/utils/logger';

/** Our own failures name keys, never values; any other may quote the body, so only its kind shows. */
export function readingFailureText(error: unknown): string {
  if (error instanceof AppException) return String(error);
  return error instanceof Error ? error.name : 'Error';
}

/**
 * Reads what an answer that came holds. A body that is not what the call expects is the
 * server's fault and must not pass for an empty day or a change that did nothing: it fails as
 * one message with the answer's status. Faults in our own code still travel on.
 */
function readingAnswer<T>(answer: AxiosResponse<unknown>, read: (body: JsonMap) => T): T {
  try {
    return read(asJsonMap(answer.data, 'The answer'));
  } catch (error) {
    if (!(error instanceof AppException || error instanceof FormatException)) throw error;
    debugLog(`${answer.config?.url ?? 'An answer'}: ${readingFailureText(error)}`);
    throw unreadableAnswer(answer.status);
  }
}

/** The records of an answer's list under `key`; an empty list is no records, anything else fails. */
export function answerList<T>(
  answer: AxiosResponse<unknown>,
  key: string,
  read: (item: JsonMap) => T,
): T[] {
  return readingAnswer(answer, (body) =>
    requiredListOf(body, key).map((item) => read(asJsonMap(item, `An element of "${key}"`))),
  );
}

/** The record that leads an answer's list under `key`; the list must hold one. */
export function answerFirst<T>(
  answer: AxiosResponse<unknown>,
  key: string,
  read: (item: JsonMap) => T,
): T {
  return readingAnswer(answer, (body) => {
    const [first] = requiredListOf(body, key);
    if (first === undefined) throw new AppException(`"${key}" is empty`);
    return read(asJsonMap(first, `The first element of "${key}"`));
  });
}
