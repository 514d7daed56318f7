import { AxiosError, isAxiosError } from 'axios';

import { ServerException } from '@/core/error/exceptions';
import { failureKindOf } from '@/core/error/failure_kind';
import { failure, type Result, success } from '@/core/error/result';
import {
  isJsonMap,
  type JsonMap,
  maxJsonNesting,
  nestsTooDeeply,
  plainText,
} from '@/core/helper/json_helper';

/** The message of a request that met no answer, when the transport gave no description of its own. */
export const noDescriptionText = 'Connection failed';

const internetHint = '\nPlease make sure you have Internet access';

/** The message of an answer whose body nests too deeply for any of its texts to be read. */
export const tooDeepAnswerText = `The server's answer nests deeper than ${maxJsonNesting} levels`;

/**
 * What a driver is told of a success that cannot be read: not JSON, or not the records the
 * call asked for.
 */
export const unreadableAnswerText = "The server's answer could not be read";

const present = (body: JsonMap, key: string): boolean =>
  body[key] !== undefined && body[key] !== null;

const textIn = (body: JsonMap, key: string): string | undefined =>
  present(body, key) ? plainText(body[key]) : undefined;

/** Every text an "errors" object holds, in its order; a non-object holds none. */
function fieldErrorTexts(errors: unknown): string[] {
  if (!isJsonMap(errors)) return [];
  return Object.values(errors)
    .filter((value) => value !== undefined && value !== null)
    .map(plainText);
}

/** The form every mapped message takes: the message, the developer's text and the note. */
const mappedMessage = (message: string, devErrorMessage = '', note = ''): string =>
  `${message} ${devErrorMessage} ${note}`;

/** The one mapping of an HTTP client failure to the message and code a screen shows. */
export function getServerException(failure: AxiosError): ServerException {
  const answer = failure.response;
  // An HTML error page, a list or a bare text carries none of the keys we read.
  const body: JsonMap = answer && isJsonMap(answer.data) ? answer.data : {};
  const description = failure.message;
  const kind = failureKindOf(failure);
  // Any answer at all, whatever its status, is the server's word and not a want of connection.
  const isTemporary =
    !answer && (kind === 'timeout' || kind === 'unclassified' || kind === 'cancel');

  if (kind === 'unclassified') {
    return new ServerException(
      `${description || noDescriptionText}${internetHint}`,
      408,
      null,
      kind,
      isTemporary,
    );
  }

  const code = answer?.status ?? 0;
  if (nestsTooDeeply(body)) {
    return new ServerException(tooDeepAnswerText, code, null, kind, isTemporary);
  }

  let message = textIn(body, 'message') ?? textIn(body, 'devErrorMessage') ?? description;
  const devErrorMessage = textIn(body, 'devErrorMessage') ?? '';
  const note = textIn(body, 'note') ?? '';

  if (answer && answer.status >= 500) {
    const serverText = textIn(body, 'message');
    message = `${answer.status}: Internal server error${serverText === undefined ? '' : ` ${serverText}`}`;
  }

  const error = body.error;
  if (present(body, 'error')) message = `${message}\n${plainText(error)}`;

  let collected: string[] = [];
  if (Array.isArray(error)) {
    const first: unknown = error[0];
    // A null first element names nothing; the message built so far stands.
    if (first !== undefined && first !== null) message = plainText(first);
  } else {
    collected = fieldErrorTexts(body.errors);
  }

  if (collected.length > 0) message = collected[0];

  return new ServerException(
    mappedMessage(message, devErrorMessage, note),
    code,
    null,
    kind,
    isTemporary,
  );
}

/**
 * A success whose body holds no readable records, shown as the server's own failures are. It
 * is the server's word, not a want of connection, so it is never kept to send again.
 */
export const unreadableAnswer = (status: number): ServerException =>
  new ServerException(mappedMessage(unreadableAnswerText), status, null, 'bad-response', false);

// Faults in our own code travel on to the global handler instead of becoming a message.
const isProgrammingFault = (error: unknown): boolean =>
  error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;

/**
 * Runs a server call of a data source or repository: an HTTP client failure becomes a
 * failure holding its `ServerException`; any other exception (a `ServerException` of its
 * own, a parsing failure, a `SilentCancellation`) is held unchanged.
 */
export async function guardServerCall<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    if (isAxiosError(error)) return failure(getServerException(error));
    if (isProgrammingFault(error)) throw error;
    return failure(error);
  }
}
