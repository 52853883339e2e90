/**
 * One book list shown on the detail pages (each element of the posts of GET
 * "/v2/bibliography/booklist"), with its creator. Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The list's creator, shown with picture and name before "创建". */
export const Member = defineModel({
  name: 'Member',
  fields: { id: f.int(), name: f.string(), picture: f.string() },
});
export type Member = ModelOf<typeof Member>;

export const BookListEntity = defineModel({
  name: 'BookListEntity',
  fields: {
    id: f.int(),
    /** Shown as the list's title. */
    list_name: f.string(),
    list_desc: f.string(),
    /** Cover image. */
    picture: f.string(),
    member_id: f.int(),
    member_info: f.string(),
    product_detail_url: f.string(),
    /** Shown as "共 " + book_count + " 本书". */
    book_count: f.string(),
    /** Shown before "人看过". */
    read_count: f.string(),
    /** Followed through the route dispatcher when the list is tapped. */
    detail_url: f.string(),
    /** Tags joined by ","; see `bookListTags`. */
    tag: f.string(),
    member: f.model(() => Member),
  },
});
export type BookListEntity = ModelOf<typeof BookListEntity>;

/** The tag labels of a list: none for an absent or empty text, else one per ","-part. */
export function bookListTags(list: BookListEntity): string[] {
  return list.tag ? list.tag.split(',') : [];
}

registerModel(BookListEntity);
registerModel(Member);
