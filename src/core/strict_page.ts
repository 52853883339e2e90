/**
 * `strictPage`: one page of a list whose records are read strictly: `posts[key]` must be a list of
 * maps, each read by the model (a value of another type fails the whole page), and `posts.count`
 * is the total (0 when absent).
 */
import { isJsonObject } from '../json/json_guards';

export function strictPage<T>(
  path: string,
  posts: unknown,
  key: string,
  read: (json: Record<string, unknown>) => T,
): { list: T[]; total: number } {
  const list = isJsonObject(posts) ? posts[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`${path}: ${key} is not a list`);
  const items = list.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError(`${path}: a record is not a map`);
    return read(element);
  });
  const count = isJsonObject(posts) ? posts.count : undefined;
  return { list: items, total: typeof count === 'number' ? count : 0 };
}
