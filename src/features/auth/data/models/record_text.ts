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

/** Tokens go to logs through text forms, so only their length and last characters show. */
export function maskToken(token: string): string {
  if (token === '') return '';
  return `***${token.length > 8 ? token.slice(-4) : ''} (${token.length} chars)`;
}
