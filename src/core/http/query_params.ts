/**
 * The query rule of every request: parameters in the order the map holds them, a null value as
 * its bare name ("title"), an empty text as "title=", an undefined value left out. Lists repeat
 * their name with "[]".
 */

/** Query parts escaped as addresses always were: ":", "$" and "," kept, a space as "+". */
function encode(part: string): string {
  return encodeURIComponent(part)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) parts.push(encode(name));
    else if (Array.isArray(value)) {
      for (const element of value as unknown[]) {
        if (element == null) continue;
        parts.push(`${encode(`${name}[]`)}=${encode(valueText(element))}`);
      }
    } else parts.push(`${encode(name)}=${encode(valueText(value))}`);
  }
  return parts.join('&');
}
