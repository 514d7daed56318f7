import { decimalText, isJsonMap } from '@/core/helper/json_helper';
import { appendFormFile } from '@/core/platform/form_file';

/** One file of a multipart form, held in memory. */
export class FormFilePart {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;

  constructor(bytes: Uint8Array, fileName: string, contentType: string) {
    this.bytes = bytes;
    this.fileName = fileName;
    this.contentType = contentType;
  }
}

/** A form before encoding: fields in order; values are texts, numbers, nested maps or files. */
export type FormDataMap = Record<string, unknown>;

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return decimalText(value);
  return String(value);
}

/**
 * Nested maps become bracketed names ("a[b][c]") and lists repeat their name, which is
 * how the back office's form parser expects "additionalInfo" and "images[]".
 */
async function appendField(form: FormData, name: string, value: unknown): Promise<void> {
  if (value instanceof FormFilePart) {
    await appendFormFile(form, name, value.bytes, value.fileName, value.contentType);
  } else if (Array.isArray(value)) {
    for (const item of value) await appendField(form, name, item);
  } else if (isJsonMap(value)) {
    for (const [key, inner] of Object.entries(value))
      await appendField(form, `${name}[${key}]`, inner);
  } else {
    form.append(name, fieldText(value));
  }
}

export async function encodeFormData(map: FormDataMap): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(map)) await appendField(form, name, value);
  return form;
}
