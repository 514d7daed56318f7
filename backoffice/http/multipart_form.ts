import type { FastifyRequest } from 'fastify';

import type { JsonObject } from '../domain/records';
import { nestFields } from './bracket_fields';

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

/** Reads the whole form: plain fields nested by their bracketed names, files kept in memory. */
export async function readMultipartForm(request: FastifyRequest): Promise<ParsedForm> {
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
