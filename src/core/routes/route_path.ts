/** The named parts of a path, as ":name" stands for them in its pattern ("/trip/:tripId"). */
export type PathParams = Readonly<Record<string, string>>;

/** What a path is built from; a part left undefined leaves it unbuilt. */
export type PathValues = Readonly<Record<string, string | undefined>>;

const segmentsOf = (path: string): string[] => path.split('/').filter((part) => part !== '');

/** "/trip/7/" and "trip/7?x=1#y" are both "/trip/7". */
export function bareOf(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return bare.startsWith('/') ? bare || '/' : `/${bare}`;
}

/** The parameters of `path` when it is one of `pattern`'s; undefined when it is not. */
export function matchPath(pattern: string, path: string): PathParams | undefined {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(bareOf(path));
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of wanted.entries()) {
    if (part.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(given[index]);
      } catch {
        return undefined;
      }
      params[part.slice(1)] = value;
    } else if (part !== given[index]) {
      return undefined;
    }
  }
  return params;
}

/** `pattern` with each ":name" replaced by its parameter; undefined when one is missing or empty. */
export function buildPath(pattern: string, params: PathValues = {}): string | undefined {
  const parts: string[] = [];
  for (const part of segmentsOf(pattern)) {
    if (!part.startsWith(':')) {
      parts.push(part);
      continue;
    }
    const value = params[part.slice(1)];
    if (value === undefined || value === '') return undefined;
    parts.push(encodeURIComponent(value));
  }
  return `/${parts.join('/')}`;
}
