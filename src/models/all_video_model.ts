/**
 * One row of the paged list of all videos (posts.list of GET "/v2/video/list"). Reads strictly:
 * a value of another JSON type fails the row, and with it the page of rows.
 */

import { defineModel, f, type ModelOf } from '../json';

export const AllVideoModel = defineModel({
  name: 'AllVideoModel',
  strict: true,
  writeOrder: [
    'id',
    'title',
    'pic',
    'desc',
    'create_time',
    'publish_date',
    'video_pic',
    'pic_source',
    'url',
  ],
  fields: {
    id: f.int(),
    title: f.string(),
    pic: f.string(),
    create_time: f.int(),
    publish_date: f.string(),
    desc: f.string(),
    video_pic: f.string(),
    pic_source: f.string(),
    url: f.string(),
  },
});
export type AllVideoModel = ModelOf<typeof AllVideoModel>;
