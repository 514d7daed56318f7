/*
 * Writes a status with its own copy of nameLang, so the record's object is not shared; a colour
 * that is undefined gets no key.
 */
import type { JsonObject } from '../domain/records';
import type { StatusDefinition } from '../domain/statuses';

export function statusJson(status: StatusDefinition): JsonObject {
  const json: JsonObject = { id: status.id, name: status.name, name_lang: { ...status.nameLang } };
  if (status.color !== undefined) json.color = status.color;
  if (status.borderColor !== undefined) json.border_color = status.borderColor;
  if (status.textColor !== undefined) json.text_color = status.textColor;
  return json;
}
