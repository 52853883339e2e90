/**
 * The video tab's head (posts of GET "/v2/video/index"): banners, the tab buttons and the content
 * blocks, and `YanZhiAndReadItem`, the video item that the blocks and the tab's paged lists hold.
 *
 * Everything reads strictly, without conversion: a text "12" for an integer, or 1 for a boolean,
 * fails the whole reply. Only `YanZhiAndReadItem` is registered (the "换一换" refresh reads its
 * rows through the registry); the tab calls `HomePageVideoModel.fromJson(posts)` itself.
 * `Banner` is a namesake of records in other model files.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { kindName } from '../json/define_model';
import { isJsonObject } from '../json/json_guards';

const STRICT_JSON = { strict: true, nested: 'json' } as const;

/** One video item. */
export const YanZhiAndReadItem = defineModel({
  name: 'YanZhiAndReadItem',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    price: f.int(),
    pic: f.string(),
    desc: f.string(),
    keywords: f.string(),
    /** A text here, unlike the hot item's integer. */
    create_time: f.string(),
    publish_time: f.string(),
    cover_src2: f.string(),
    status: f.int(),
    up_user: f.string(),
    /** Duration as display text. */
    duration: f.string(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    cover_src2_thumb: f.string(),
    cover_src1: f.string(),
    cover_src1_thumb: f.string(),
    showcatalog: f.int(),
    create_time_dt: f.string(),
    url: f.string(),
    lookcount: f.int(),
  },
});
export type YanZhiAndReadItem = ModelOf<typeof YanZhiAndReadItem>;

/** One hot video. */
export const VideoHotItem = defineModel({
  name: 'VideoHotItem',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    price: f.int(),
    pic: f.string(),
    desc: f.string(),
    keywords: f.string(),
    create_time: f.int(),
    publish_time: f.string(),
    cover_src2: f.string(),
    status: f.int(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    cover_src2_thumb: f.string(),
    cover_src1: f.string(),
    cover_src1_thumb: f.string(),
    url: f.string(),
    /** A text here. */
    count: f.string(),
  },
});
export type VideoHotItem = ModelOf<typeof VideoHotItem>;

/** A carousel picture; a tap opens `url` in the web view when it is not empty. */
export const Banner = defineModel({
  name: 'Banner',
  ...STRICT_JSON,
  fields: { pic: f.string(), url: f.string(), route: f.string() },
});
export type Banner = ModelOf<typeof Banner>;

/** One tab button. */
export const Header = defineModel({
  name: 'Header',
  ...STRICT_JSON,
  fields: {
    key: f.string(),
    /** The button's label. */
    value: f.string(),
    /** Address of the button's list; empty (or already shown): the button does nothing. */
    apiurl: f.string(),
  },
});
export type Header = ModelOf<typeof Header>;

/** The hot videos block. */
export const Videohot = defineModel({
  name: 'Videohot',
  ...STRICT_JSON,
  fields: {
    /** Section title. */
    name: f.string(),
    list: f.list(
      f.model(() => VideoHotItem),
      { write: 'ifSet' },
    ),
  },
});
export type Videohot = ModelOf<typeof Videohot>;

/** The video-read block; "换一换" replaces its `list`. */
export const Videoread = defineModel({
  name: 'Videoread',
  ...STRICT_JSON,
  fields: {
    name: f.string(),
    url: f.string(),
    list: f.list(
      f.model(() => YanZhiAndReadItem),
      { write: 'ifSet' },
    ),
  },
});
export type Videoread = ModelOf<typeof Videoread>;

export const Videoyanzhi = defineModel({
  name: 'Videoyanzhi',
  ...STRICT_JSON,
  fields: {
    name: f.string(),
    url: f.string(),
    list: f.list(
      f.model(() => YanZhiAndReadItem),
      { write: 'ifSet' },
    ),
  },
});
export type Videoyanzhi = ModelOf<typeof Videoyanzhi>;

/** A "list" that is not an array leaves the block's list empty; its elements stay strict. */
function readSalonItems(value: unknown): YanZhiAndReadItem[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) {
      throw new TypeError(
        `"list": type '${kindName(item)}' is not a subtype of type 'Map<String, dynamic>'`,
      );
    }
    return YanZhiAndReadItem.fromJson(item);
  });
}

/** The salon block: the one block whose `list` tolerates a value of the wrong kind. */
export const Videoshalong = defineModel({
  name: 'Videoshalong',
  ...STRICT_JSON,
  fields: {
    name: f.string(),
    url: f.string(),
    list: f.custom({
      as: f.list(f.model(() => YanZhiAndReadItem)),
      initial: () => [],
      read: readSalonItems,
    }),
  },
});
export type Videoshalong = ModelOf<typeof Videoshalong>;

/** The content blocks, each written only when set. */
export const Content = defineModel({
  name: 'Content',
  ...STRICT_JSON,
  fields: {
    videohot: f.model(() => Videohot, { write: 'ifSet' }),
    videoread: f.model(() => Videoread, { write: 'ifSet' }),
    videoyanzhi: f.model(() => Videoyanzhi, { write: 'ifSet' }),
    videoshalong: f.model(() => Videoshalong, { write: 'ifSet' }),
  },
});
export type Content = ModelOf<typeof Content>;

/** The reply. */
export const HomePageVideoModel = defineModel({
  name: 'HomePageVideoModel',
  ...STRICT_JSON,
  fields: {
    banner: f.list(
      f.model(() => Banner),
      { write: 'ifSet' },
    ),
    header: f.list(
      f.model(() => Header),
      { write: 'ifSet' },
    ),
    content: f.model(() => Content, { write: 'ifSet' }),
  },
});
export type HomePageVideoModel = ModelOf<typeof HomePageVideoModel>;

registerModel(YanZhiAndReadItem);
