/** A value as the records' debug text forms print it. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** "Name(label: value, label: value)" in the given field order. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([label, value]) => `${label}: ${valueText(value)}`).join(', ')})`;
}

/** Text forms go to logs, so a token shows only whether it is there and how long it is. */
export function maskToken(token: string): string {
  return token === '' ? '' : `*** (${token.length} chars)`;
}
