/*
 * Captures log output through a replaced sink and checks the single line reportUncaughtError
 * writes, for a real error and for thrown values that are not errors.
 */
import { AppException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/utils/logger';

import { reportUncaughtError } from './zone_guard';

describe('reportUncaughtError', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((channel, line) => lines.push(`${channel}|${line}`));
  });
  afterEach(() => setLogSink(undefined));

  it('writes one debug line: lead-in, run-time type, error and stack', () => {
    const error = new AppException('no env file');
    reportUncaughtError(error);
    expect(lines).toHaveLength(1);
    // The type comes from the constructor's name and the next part from String(error), which is
    // why AppException is followed by "Exception:".
    expect(lines[0]).toBe(
      `debug|Uncaught error in the app zone: AppException Exception: no env file ${error.stack}`,
    );
  });

  it.each([
    ['a text', 'oops', 'string oops '],
    ['null', null, 'Null null '],
    ['a plain object', { a: 1 }, 'Object [object Object] '],
  ])('names the type of %s and adds the current stack', (_label, value, start) => {
    reportUncaughtError(value);
    expect(lines[0].startsWith(`debug|Uncaught error in the app zone: ${start}`)).toBe(true);
    // These values carry no stack, so the handler takes one from a new Error; "at " shows that
    // frames were written.
    expect(lines[0]).toContain('at ');
  });
});
