/*
 * Pins down how a failed HTTP call becomes the message, code, kind and temporary flag that the app
 * works with, and how guardServerCall wraps a call's outcome. Small builders create axios errors
 * with or without an answer, and tables of cases pass them through getServerException and compare
 * the result exactly. Further groups cover bodies nested too deeply to read, randomly generated
 * bodies, and the errors that guardServerCall holds or lets through.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import { getServerException, guardServerCall, tooDeepAnswerText } from '@/core/error/error_helper';
import { AppException, ServerException, SilentCancellation } from '@/core/error/exceptions';
import { maxJsonNesting } from '@/core/helper/json_helper';
import { anyJsonValue, jsonMapWith, nested, nestedListText } from '@test/deep_json';

const config = (): InternalAxiosRequestConfig => ({ url: '/x', headers: new AxiosHeaders() });

/** A failure the way axios builds it when the server answered with `status`. */
function answered(status: number, data: unknown, code?: string): AxiosError {
  // Without an explicit code, a status below 500 gets axios's bad-request code and the rest its
  // bad-response code. Passing a code overrides this, which lets a case combine an answer with a
  // network error code.
  const fallbackCode = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  return new AxiosError(
    `Request failed with status code ${status}`,
    code ?? fallbackCode,
    config(),
    {},
    { status, statusText: '', data, headers: {}, config: config() },
  );
}

/**
 * No response is passed, so failure.response is undefined; that is what makes the mapping treat
 * the request as unanswered.
 */
const unanswered = (code: string, description: string): AxiosError =>
  new AxiosError(description, code, config(), {});

/**
 * As a text rather than a JSON object, this page is replaced by an empty body in the mapping, and
 * none of its markup reaches the message.
 */
const htmlPage = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('getServerException', () => {
  // The trailing spaces in the expected texts are deliberate. The mapping joins message, dev text
  // and note with single spaces, so "Bad input" with both others empty ends in two spaces. A lone
  // dev text "dev" serves as the message as well and gives "dev dev ".
  it.each<[string, AxiosError, string, number]>([
    ['only a message', answered(400, { message: 'Bad input' }), 'Bad input  ', 400],
    ['a message and an error text', answered(400, { message: 'M', error: 'E' }), 'M\nE  ', 400],
    [
      'an error list wins over errors',
      answered(422, { message: 'M', error: ['first', 'second'], errors: { a: 'x' } }),
      'first  ',
      422,
    ],
    ['only a devErrorMessage', answered(400, { devErrorMessage: 'dev' }), 'dev dev ', 400],
    [
      'message, dev text and note',
      answered(409, { message: 'M', devErrorMessage: 'D', note: 'N' }),
      'M D N',
      409,
    ],
    [
      'the first field error, a list in its text form',
      answered(422, { message: 'M', errors: { name: ['The name is required.'], b: 'y' } }),
      '[The name is required.]  ',
      422,
    ],
    ['a text field error', answered(422, { message: 'M', errors: { a: 'x', b: 'y' } }), 'x  ', 422],
    [
      'a 500 with a message',
      answered(500, { message: 'Oops' }),
      '500: Internal server error Oops  ',
      500,
    ],
    [
      'a 503 with a message and an error',
      answered(503, { message: 'Oops', error: 'down' }),
      '503: Internal server error Oops\ndown  ',
      503,
    ],
    [
      'a 5xx without a message',
      answered(500, { devErrorMessage: 'D' }),
      '500: Internal server error D ',
      500,
    ],
    ['a number message in its text form', answered(400, { message: 123 }), '123  ', 400],
    [
      'a null message falls back to the dev text',
      answered(400, { message: null, devErrorMessage: 'D' }),
      'D D ',
      400,
    ],
    ['a 4xx without a body', answered(404, ''), 'Request failed with status code 404  ', 404],
  ])('%s', (_name, failure, message, code) => {
    // A list under "error" keeps "errors" from being consulted, even when the list is empty.
    // Otherwise the first non-null field error replaces the whole message, including the "500:
    // Internal server error" prefix if there was one.
    const exception = getServerException(failure);
    expect([exception.message, exception.code]).toEqual([message, code]);
  });

  // What a back office may send that the usual body rules do not cover.
  it.each<[string, AxiosError, string, number]>([
    ['an HTML error page on a 502', answered(502, htmlPage), '502: Internal server error  ', 502],
    [
      'an HTML error page on a 404',
      answered(404, htmlPage),
      'Request failed with status code 404  ',
      404,
    ],
    [
      'a JSON list as the body',
      answered(400, ['a', 'b']),
      'Request failed with status code 400  ',
      400,
    ],
    ['"errors" as a list', answered(422, { message: 'M', errors: ['a', 'b'] }), 'M  ', 422],
    ['"errors" as a text', answered(422, { message: 'M', errors: 'bad' }), 'M  ', 422],
    [
      '"errors" with null entries',
      answered(422, { message: 'M', errors: { a: null, b: 'y' } }),
      'y  ',
      422,
    ],
    [
      'an error list led by an object',
      answered(422, { error: [{ field: 'x' }] }),
      '{field: x}  ',
      422,
    ],
    [
      'an error list led by a number',
      answered(422, { message: 'M', error: [42, 'a'] }),
      '42  ',
      422,
    ],
    [
      'an error list led by null',
      answered(422, { message: 'M', error: [null] }),
      'M\n[null]  ',
      422,
    ],
    [
      'an empty error list still hides "errors"',
      answered(422, { message: 'M', error: [], errors: { a: 'x' } }),
      'M\n[]  ',
      422,
    ],
  ])('%s', (_name, failure, message, code) => {
    // For error: [null] the message has already grown to "M\n[null]" when the first element is
    // looked at; a null there replaces nothing, so that text stands. A 42 in the same place would
    // replace it with "42".
    const exception = getServerException(failure);
    expect([exception.message, exception.code]).toEqual([message, code]);
  });

  // Unclassified failures get the internet hint and code 408 even when an answer exists: the 400
  // case reports 408 and its body's message is never read. The other kinds here have no answer, so
  // their code falls back to 0 and they carry no hint. An empty description becomes "Connection
  // failed".
  it.each<[string, AxiosError, string, number]>([
    [
      'no network',
      unanswered(AxiosError.ERR_NETWORK, 'Network Error'),
      'Network Error\nPlease make sure you have Internet access',
      408,
    ],
    [
      'a refused connection',
      unanswered('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
      'connect ECONNREFUSED 127.0.0.1:9\nPlease make sure you have Internet access',
      408,
    ],
    [
      'an unclassified failure with an answer',
      answered(400, { message: 'ignored' }, AxiosError.ERR_NETWORK),
      'Request failed with status code 400\nPlease make sure you have Internet access',
      408,
    ],
    [
      'no description',
      unanswered('ECONNRESET', ''),
      'Connection failed\nPlease make sure you have Internet access',
      408,
    ],
    [
      'a connect time-out',
      unanswered(AxiosError.ETIMEDOUT, 'Connection timed out'),
      'Connection timed out  ',
      0,
    ],
    ['a cancelled request', unanswered(AxiosError.ERR_CANCELED, 'canceled'), 'canceled  ', 0],
    [
      'an aborted request',
      unanswered(AxiosError.ECONNABORTED, 'Request aborted'),
      'Request aborted  ',
      0,
    ],
    [
      'a refused certificate',
      unanswered('DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate'),
      'self-signed certificate  ',
      0,
    ],
  ])('%s', (_name, failure, message, code) => {
    // These exact comparisons also show that the hint form has no trailing spaces, because that
    // branch returns before the message, dev text and note are joined.
    const exception = getServerException(failure);
    expect([exception.message, exception.code]).toEqual([message, code]);
  });
});

describe('the kind a failure keeps', () => {
  // The last value is isTemporary. It needs both a missing answer and one of the kinds timeout,
  // unclassified or cancel. The last case is unclassified yet false because an answer came, and
  // the refused certificate is false despite having none.
  it.each<[string, AxiosError, string, boolean]>([
    ['a refusal', answered(422, { message: 'M' }), 'bad-response', false],
    ['a server error', answered(503, '<html></html>'), 'bad-response', false],
    ['no network', unanswered(AxiosError.ERR_NETWORK, 'Network Error'), 'unclassified', true],
    ['a dropped connection', unanswered('ECONNRESET', 'socket hang up'), 'unclassified', true],
    ['a connect time-out', unanswered(AxiosError.ETIMEDOUT, 'timed out'), 'timeout', true],
    ['an aborted request', unanswered(AxiosError.ECONNABORTED, 'aborted'), 'cancel', true],
    ['a refused certificate', unanswered('CERT_HAS_EXPIRED', 'expired'), 'bad-certificate', false],
    [
      'an unclassified failure that still had an answer',
      answered(400, {}, AxiosError.ERR_NETWORK),
      'unclassified',
      false,
    ],
  ])('%s', (_name, failure, kind, isTemporary) => {
    const exception = getServerException(failure);
    expect([exception.kind, exception.isTemporary]).toEqual([kind, isTemporary]);
  });
});

describe('getServerException on a body nested past any real answer', () => {
  // The depth check covers the whole body before any text is taken from it, so excess nesting
  // under "trace", a key the mapping does not read, gives the same result as in "message".
  it.each<[string, unknown]>([
    ['its message', { message: nested(10_000) }],
    ['its error', { message: 'M', error: nested(10_000, 'x', false) }],
    ['a field error', { message: 'M', errors: { remark: nested(10_000) } }],
    ['a key it never reads', { message: 'M', trace: nested(maxJsonNesting + 1) }],
  ])('in %s gives the clear message with the status', (_name, body) => {
    // The status still comes through as 401, so code that depends on it keeps working when the
    // body is unreadable.
    const exception = getServerException(answered(401, body));
    expect([exception.message, exception.code, exception.kind]).toEqual([
      tooDeepAnswerText,
      401,
      'bad-response',
    ]);
  });

  it('still reads a body at the limit', () => {
    // The body object itself is one level.
    const deepest = nestedListText(maxJsonNesting - 1);
    // The list nests one level less than the limit and the surrounding object adds that level
    // back, so the body sits exactly at the limit and must be accepted.
    const exception = getServerException(answered(400, { message: JSON.parse(deepest) }));
    expect(exception.message).toBe(`${deepest}  `);
  });

  // The property asks for no particular message, just that the mapping returns a ServerException
  // instead of throwing, whatever the types or depth of the values.
  it('maps any body, at any nesting, to a ServerException', () => {
    // Arbitrary JSON rarely contains the keys the mapping looks at, so the second generator is
    // given those five names to reach the branches that read them.
    const body = fc.oneof(
      anyJsonValue,
      jsonMapWith(['message', 'devErrorMessage', 'note', 'error', 'errors']),
    );
    // Statuses run from 100 to 599, so codes outside the usual error range are mapped too.
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), body, (status, data) => {
        expect(getServerException(answered(status, data))).toBeInstanceOf(ServerException);
      }),
      { numRuns: 300 },
    );
  });
});

describe('guardServerCall', () => {
  it('holds the value of a call that succeeds', async () => {
    // The value arrives wrapped with ok: true; callers read the outcome from the result rather
    // than from a rejected promise.
    await expect(guardServerCall(async () => 7)).resolves.toEqual({ ok: true, value: 7 });
  });

  it('maps an HTTP client failure', async () => {
    // The thrown axios error does not reject this await; it comes back as a held failure.
    const result = await guardServerCall(async () => {
      throw answered(400, { message: 'Bad input' });
    });
    expect(result.ok).toBe(false);
    // Checking ok first narrows the result type, since error is readable just on the failed form.
    const held = result.ok ? undefined : result.error;
    expect(held).toBeInstanceOf(ServerException);
    // The two spaces before the comma belong to the mapped message, whose dev text and note are
    // empty; the null is the stack trace the mapping passes in.
    expect(String(held)).toBe('ServerException(message: Bad input  , code: 400, stackTrace: null)');
  });

  // None of these is an axios error or a programming fault, so guardServerCall reaches its last
  // branch and holds them without mapping.
  it.each([
    ['an HTML refusal', new ServerException('Invalid content type', 412)],
    ['a parsing failure', new AppException('loadAppData: Error parsing data x')],
    ['a silent cancellation', new SilentCancellation('Session expired')],
  ])('holds %s unchanged', async (_name, error) => {
    const result = await guardServerCall(async () => {
      throw error;
    });
    expect(result).toEqual({ ok: false, error });
    // toEqual would accept an equal copy; toBe requires the very object that was thrown, so its
    // class and fields survive.
    expect(result.ok ? undefined : result.error).toBe(error);
  });

  // TypeError, ReferenceError and RangeError are rethrown, so a bug is not shown to the driver as
  // a server failure.
  it('lets a fault in our own code through', async () => {
    const fault = new TypeError('x is undefined');
    await expect(
      guardServerCall(async () => {
        // The rejection must carry this same object, not a wrapper around it.
        throw fault;
      }),
    ).rejects.toBe(fault);
  });
});
