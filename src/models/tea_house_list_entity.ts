/**
 * `TeaHouseListEntity`: the posts of "/v2/teaHouse/index", one page of the square's feed: its
 * entries with their members, resources, authors and counts, and the active members that the
 * square mixes in. Every class reads leniently. The community pages rewrite follow and like
 * fields in place on these very records.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const TeaHouseListListMemberTag = defineModel({
  name: 'TeaHouseListListMemberTag',
  fields: { id: f.int(), name: f.string() },
});
export type TeaHouseListListMemberTag = ModelOf<typeof TeaHouseListListMemberTag>;

const memberFields = {
  id: f.int(),
  name: f.string(),
  picture: f.string(),
  tag: f.list(f.model(() => TeaHouseListListMemberTag)),
  is_vip: f.int(),
  member_tag: f.string(),
  is_author: f.int(),
  authorname: f.string(),
  /** 1: followed by the signed-in member; rewritten in place on a follow. */
  is_attention: f.int(),
  pc_url: f.string(),
};

/** The member who posted an entry. */
export const TeaHouseListListMember = defineModel({
  name: 'TeaHouseListListMember',
  fields: memberFields,
});
export type TeaHouseListListMember = ModelOf<typeof TeaHouseListListMember>;

/** The member the object of an entry belongs to. */
export const TeaHouseListListModelDataMember = defineModel({
  name: 'TeaHouseListListModelDataMember',
  fields: memberFields,
});
export type TeaHouseListListModelDataMember = ModelOf<typeof TeaHouseListListModelDataMember>;

export const TeaHouseListListModelDataListRouteRouteRouteParam = defineModel({
  name: 'TeaHouseListListModelDataListRouteRouteRouteParam',
  fields: { id: f.int() },
});
export type TeaHouseListListModelDataListRouteRouteRouteParam = ModelOf<
  typeof TeaHouseListListModelDataListRouteRouteRouteParam
>;

export const TeaHouseListListModelDataListRouteRoute = defineModel({
  name: 'TeaHouseListListModelDataListRouteRoute',
  fields: {
    /** Text here, while the parameter's id is an integer. */
    id: f.string(),
    route_param: f.model(() => TeaHouseListListModelDataListRouteRouteRouteParam),
  },
});
export type TeaHouseListListModelDataListRouteRoute = ModelOf<
  typeof TeaHouseListListModelDataListRouteRoute
>;

/** A route that no page follows; carried and written back. */
export const TeaHouseListListModelDataListRoute = defineModel({
  name: 'TeaHouseListListModelDataListRoute',
  fields: {
    type: f.string(),
    route: f.model(() => TeaHouseListListModelDataListRouteRoute),
  },
});
export type TeaHouseListListModelDataListRoute = ModelOf<typeof TeaHouseListListModelDataListRoute>;

/** One author of a feed resource: the author record with `nationality`. */
export const TeaHouseListListModelDataListAuthorinfo = defineModel({
  name: 'TeaHouseListListModelDataListAuthorinfo',
  fields: {
    id: f.int(),
    name: f.string(),
    role: f.string(),
    vrel_id: f.string(),
    list_order: f.int(),
    multiple_status: f.int(),
    abstracts: f.string(),
    picture: f.string(),
    domain: f.string(),
    company: f.string(),
    erpic_code: f.string(),
    nationality: f.string(),
    author_id: f.int(),
    is_attention: f.int(),
    detail_url: f.string(),
    is_role: f.bool(),
  },
});
export type TeaHouseListListModelDataListAuthorinfo = ModelOf<
  typeof TeaHouseListListModelDataListAuthorinfo
>;

/** One resource of a feed entry; a card shows the first. */
export const TeaHouseListListModelDataList = defineModel({
  name: 'TeaHouseListListModelDataList',
  fields: {
    desc: f.string(),
    route: f.model(() => TeaHouseListListModelDataListRoute),
    thumb: f.string(),
    title: f.string(),
    author: f.string(),
    booktitle: f.string(),
    BookListCount: f.int(),
    id: f.int(),
    source: f.string(),
    is_vip: f.bool(),
    isbn: f.string(),
    publish_time: f.string(),
    /** Joined with a space on the card. */
    keywords: f.list(f.string()),
    responsible_department: f.string(),
    publisher: f.string(),
    /** Whole points: 4.5 is held as 4. */
    Score: f.int(),
    comment: f.int(),
    count_rstep: f.int(),
    click_volume: f.int(),
    followcount: f.int(),
    /** Opened through the route dispatcher. */
    url: f.string(),
    resource_type: f.int(),
    sell_activity_type: f.int(),
    ResourceCommentmember: f.int(),
    authorinfo: f.list(f.model(() => TeaHouseListListModelDataListAuthorinfo)),
  },
});
export type TeaHouseListListModelDataList = ModelOf<typeof TeaHouseListListModelDataList>;

/** What a feed entry shows. */
export const TeaHouseListListModelData = defineModel({
  name: 'TeaHouseListListModelData',
  fields: {
    list: f.list(f.model(() => TeaHouseListListModelDataList)),
    feed_content: f.string(),
    member: f.model(() => TeaHouseListListModelDataMember),
    feed_content_url: f.string(),
    feed_action: f.string(),
    feed_action_title: f.string(),
    feed_model_type: f.string(),
  },
});
export type TeaHouseListListModelData = ModelOf<typeof TeaHouseListListModelData>;

/** A second copy of an entry's counts; the square reads the entry's own. */
export const TeaHouseListListFeedCounts = defineModel({
  name: 'TeaHouseListListFeedCounts',
  fields: { comment_count: f.int(), repost_count: f.int(), digg_count: f.int() },
});
export type TeaHouseListListFeedCounts = ModelOf<typeof TeaHouseListListFeedCounts>;

/** One feed entry. */
export const TeaHouseListItem = defineModel({
  name: 'TeaHouseListItem',
  fields: {
    /** Names the entry in the like, viewers and comment requests. */
    id: f.int(),
    model_id: f.int(),
    /** "ResourceComment" is shown apart. */
    model_type: f.string(),
    focus_type: f.string(),
    /** Shown as the service formats it, followed by `model_type_zh`. */
    create_time: f.string(),
    comment_count: f.int(),
    repost_count: f.int(),
    digg_count: f.int(),
    feed_type: f.int(),
    member: f.model(() => TeaHouseListListMember),
    /** 1: the signed-in member follows the poster. */
    is_attention: f.int(),
    model_data: f.model(() => TeaHouseListListModelData),
    model_type_zh: f.string(),
    resource_id: f.int(),
    resource_type: f.int(),
    content: f.string(),
    delete: f.bool(),
    /** 1: liked by the signed-in member. */
    is_digg: f.int(),
    feedCounts: f.model(() => TeaHouseListListFeedCounts),
  },
});
export type TeaHouseListItem = ModelOf<typeof TeaHouseListItem>;

export const ActiveUserObjectRouteAppParam = defineModel({
  name: 'ActiveUserObjectRouteAppParam',
  fields: { key: f.string(), val: f.int() },
});
export type ActiveUserObjectRouteAppParam = ModelOf<typeof ActiveUserObjectRouteAppParam>;

/** A jump target whose parameters are a list of key and value pairs; no page follows it. */
export const ActiveUserObjectRouteApp = defineModel({
  name: 'ActiveUserObjectRouteApp',
  fields: {
    type: f.string(),
    rule: f.string(),
    param: f.list(f.model(() => ActiveUserObjectRouteAppParam)),
  },
});
export type ActiveUserObjectRouteApp = ModelOf<typeof ActiveUserObjectRouteApp>;

/** An active member that the square inserts between the entries. */
export const ActiveUserEntity = defineModel({
  name: 'ActiveUserEntity',
  fields: {
    /** The follow request sends it. */
    member_id: f.int(),
    name: f.string(),
    picture: f.string(),
    content: f.string(),
    object: f.string(),
    object_route_app: f.model(() => ActiveUserObjectRouteApp),
    object_route_pc: f.string(),
    /** The member's web page, opened through the route dispatcher. */
    pc_url: f.string(),
    /** 1: marked as an author. */
    is_author: f.int(),
    introduce: f.string(),
    be_attention_count: f.int(),
    /** Shown as 0 when unset. */
    fans_count: f.int(),
    is_attention: f.int(),
  },
});
export type ActiveUserEntity = ModelOf<typeof ActiveUserEntity>;

export const TeaHouseListEntity = defineModel({
  name: 'TeaHouseListEntity',
  fields: {
    active_user: f.list(f.model(() => ActiveUserEntity)),
    /** The page's entries in display order. */
    list: f.list(f.model(() => TeaHouseListItem)),
    /** Entries of the whole feed; paging stops once page × 10 reaches it. */
    count: f.int(),
    /** Page number and size, as text. */
    page: f.string(),
    pagesize: f.string(),
  },
});
export type TeaHouseListEntity = ModelOf<typeof TeaHouseListEntity>;

registerModel(TeaHouseListEntity);
registerModel(TeaHouseListItem);
registerModel(TeaHouseListListMember);
registerModel(TeaHouseListListMemberTag);
registerModel(TeaHouseListListModelData);
registerModel(TeaHouseListListModelDataList);
registerModel(TeaHouseListListModelDataListRoute);
registerModel(TeaHouseListListModelDataListRouteRoute);
registerModel(TeaHouseListListModelDataListRouteRouteRouteParam);
registerModel(TeaHouseListListModelDataListAuthorinfo);
registerModel(TeaHouseListListModelDataMember);
registerModel(TeaHouseListListFeedCounts);
registerModel(ActiveUserEntity);
registerModel(ActiveUserObjectRouteApp);
registerModel(ActiveUserObjectRouteAppParam);
