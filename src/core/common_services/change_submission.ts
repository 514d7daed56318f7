import { newIdempotencyKey } from '@/core/network/idempotency';

/**
 * One press of Submit or Confirm. Its moment and its key are fixed at the press: a change
 * that then waits for a position, its stamps or the network still says when the driver made
 * it, and however often it goes out it is the same change to the server.
 */
export class ChangeSubmission {
  readonly occurredAtMs: number;
  readonly idempotencyKey: string;

  constructor(
    occurredAtMs: number = Date.now(),
    idempotencyKey: string = newIdempotencyKey(occurredAtMs),
  ) {
    this.occurredAtMs = occurredAtMs;
    this.idempotencyKey = idempotencyKey;
  }

  toString(): string {
    return `ChangeSubmission(occurredAtMs: ${this.occurredAtMs}, idempotencyKey: ${this.idempotencyKey})`;
  }
}
