import type { FastifyError, FastifyRequest } from 'fastify';

import { ApiError } from './api_error';
import { nestFields } from './bracket_fields';
import type { JsonObject } from '../domain/records';

export interface UploadedFile {
  readonly fieldName: string;
  readonly fileName: string;
  readonly declaredType: string;
  readonly bytes: Buffer;
}

export interface ParsedForm {
  readonly fields: JsonObject;
  /** The plain field names as sent, in order (multipart only). */
  readonly fieldNames: readonly string[];
  readonly files: readonly UploadedFile[];
}

/** The multipart reader's own refusals (too large, too many parts) carry a 4xx status. */
const isRefusal = (error: unknown): boolean => {
  const status = (error as Partial<FastifyError>).statusCode;
  return error instanceof ApiError || (status !== undefined && status >= 400 && status < 500);
};

/**
 * Reads the whole form: plain fields nested by their bracketed names, files kept in memory.
 * A form the parser cannot follow (no boundary, cut off mid-part) is the sender's fault. A
 * form that sends nothing for `stallMs` is given up: its connection is closed, as a sender
 * that silent has most likely lost its network, and the reading ends.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  stallMs: number,
): Promise<ParsedForm> {
  const socket = request.raw.socket;
  const giveUp = () => socket.destroy();
  socket.setTimeout(stallMs);
  socket.on('timeout', giveUp);
  try {
    return await readParts(request);
  } catch (error) {
    if (isRefusal(error)) throw error;
    throw ApiError.badRequest('The multipart form could not be read.');
  } finally {
    socket.setTimeout(0);
    socket.off('timeout', giveUp);
  }
}

async function readParts(request: FastifyRequest): Promise<ParsedForm> {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({
        fieldName: part.fieldname,
        fileName: part.filename,
        declaredType: part.mimetype,
        bytes: await part.toBuffer(),
      });
    } else {
      fields.push([
        part.fieldname,
        typeof part.value === 'string' ? part.value : String(part.value),
      ]);
    }
  }
  return { fields: nestFields(fields), fieldNames: fields.map(([name]) => name), files };
}
