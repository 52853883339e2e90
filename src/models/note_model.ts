/**
 * One note or underline inside a group of the user's notes (`NoteScribingModel.list`). Reads
 * strictly: a key of another JSON type fails the read.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const NoteModel = defineModel({
  name: 'NoteModel',
  strict: true,
  fields: {
    id: f.int(),
    member_id: f.int(),
    resource_id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    start_article_id: f.int(),
    start_part: f.string(),
    /** Word offset: an integer written as text. */
    start_word: f.string(),
    end_article_id: f.int(),
    end_part: f.string(),
    end_word: f.string(),
    note: f.string(),
    excerpt: f.string(),
    percent: f.string(),
    public: f.int(),
    create_time: f.int(),
    create_time_c: f.string(),
  },
});
export type NoteModel = ModelOf<typeof NoteModel>;

registerModel(NoteModel);
