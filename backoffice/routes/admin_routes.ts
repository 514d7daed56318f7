/*
 * Registers the routes that steer a running back office: resetting its state, setting the token
 * lifetime, planting faults, releasing held calls, adding bulk trips and reading the request log.
 * One hook guards them all before any handler runs. Handlers check the body first and only then
 * touch the shared context, so a refused call changes nothing.
 */
import type { FastifyInstance } from 'fastify';

import { adminHeader } from '../admin/admin_header';
import { addBulkTrip, bulkTripAnswer, bulkTripSpecFrom } from '../admin/bulk_trip';
import type { BackofficeContext } from '../backoffice_context';
import { BusinessClock } from '../clock/business_clock';
import { type FaultSpec, type HoldKind, holdKinds } from '../faults/fault_book';
import { ApiError } from '../http/api_error';
import { isLoopbackAddress } from '../http/loopback';
import { bodyObject } from '../http/request_body';

/**
 * Gives undefined for a missing or null value, which leaves the choice between a default and a
 * refusal to the caller; anything else outside the inclusive range is a 400.
 */
const wholeNumber = (
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined => {
  if (value === undefined || value === null) return undefined;
  // The type test comes first, so the text "5" is refused and not converted; isInteger then rules
  // out 1.5 and NaN.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw ApiError.badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
};

/**
 * Turns a body into a fault and the path it applies to. A null counts as missing for the numeric
 * members, but is refused for contentType, drop and hold, which may only be left out.
 */
function faultFrom(body: Record<string, unknown>): { path: string; spec: FaultSpec } {
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw ApiError.badRequest('path must start with "/".');
  if (body.contentType !== undefined && typeof body.contentType !== 'string') {
    throw ApiError.badRequest('contentType must be a text.');
  }
  if (body.drop !== undefined && typeof body.drop !== 'boolean')
    throw ApiError.badRequest('drop must be a boolean.');
  if (body.hold !== undefined && !holdKinds.includes(body.hold as HoldKind)) {
    throw ApiError.badRequest(`hold must be one of ${holdKinds.join(', ')}.`);
  }
  return {
    path,
    spec: {
      times: wholeNumber(body.times, 'times', 1, 1000),
      status: wholeNumber(body.status, 'status', 100, 599),
      body: body.body as FaultSpec['body'],
      contentType: body.contentType,
      delayMs: wholeNumber(body.delayMs, 'delayMs', 0, 600_000),
      drop: body.drop,
      hold: body.hold as HoldKind | undefined,
    },
  };
}

/**
 * Test controls; refused to anyone not on this machine, whatever address we listen on, and
 * to any call without the admin header (a page of another origin on this machine).
 */
export function adminRoutes(ctx: BackofficeContext) {
  return async (api: FastifyInstance) => {
    // Runs at onRequest, before Fastify parses the body, so a refused call is never read as JSON.
    // It covers the routes registered on this same instance.
    api.addHook('onRequest', async (request) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        throw ApiError.forbidden('The admin surface only answers local calls.');
      }
      // Node stores incoming header names in lower case, so the name must be lowered for the
      // lookup to find it.
      if (request.headers[adminHeader.name.toLowerCase()] !== adminHeader.value) {
        throw ApiError.forbidden(`Admin calls carry the ${adminHeader.name} header.`);
      }
    });

    api.post('/reset', async (request) => {
      // A reset may come without a body, which then reads as an empty object.
      const body = request.body === undefined ? {} : bodyObject(request.body);
      const dayText = body.today;
      const day = typeof dayText === 'string' ? BusinessClock.parseDay(dayText) : undefined;
      // Tests the raw value as well as the parsed day: a today of 5 or null leaves day undefined
      // and would otherwise pass for "no day given".
      if (dayText !== undefined && !day)
        throw ApiError.badRequest('today must be a date as YYYY-MM-DD.');
      if (body.keepTokens !== undefined && typeof body.keepTokens !== 'boolean')
        throw ApiError.badRequest('keepTokens must be a boolean.');
      const state = ctx.reset(day, { keepTokens: body.keepTokens === true });
      return { today: BusinessClock.dayText(state.today) };
    });

    api.post('/token-lifetime', async (request) => {
      const seconds = wholeNumber(bodyObject(request.body).seconds, 'seconds', 0, 31_536_000);
      // Compared with undefined because 0 is an accepted lifetime.
      if (seconds === undefined) throw ApiError.badRequest('seconds is required.');
      ctx.tokens.setLifetime(seconds);
      return { seconds };
    });

    api.post('/faults', async (request) => {
      const { path, spec } = faultFrom(bodyObject(request.body));
      ctx.faults.add(path, spec);
      return { pending: ctx.faults.pending() };
    });

    api.delete('/faults', async () => {
      ctx.faults.clear();
      return { pending: [] };
    });

    api.get('/held', async () => ({ held: ctx.faults.held() }));

    api.post('/held/release', async () => ({ released: ctx.faults.release() }));

    api.post('/trips', async (request) => {
      // The body is turned into a spec before anything is added. The state is read from the
      // context on each call, not kept from when the routes were registered.
      const spec = bulkTripSpecFrom(bodyObject(request.body));
      return bulkTripAnswer(addBulkTrip(ctx.clock, ctx.state, spec));
    });

    api.get('/requests', async () => ({ requests: ctx.requests.list() }));

    api.delete('/requests', async () => {
      ctx.requests.clear();
      return { requests: [] };
    });
  };
}
