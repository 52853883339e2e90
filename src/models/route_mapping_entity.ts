/**
 * The server's route table (posts of "/v2/index/routeurl"): the service's own domains and the
 * rules that map its web addresses to native pages. Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** One condition on an address parameter. */
export const RouteMappingRouteParams = defineModel({
  name: 'RouteMappingRouteParams',
  fields: {
    /** The parameter's name. */
    key: f.string(),
    /** Accepted values when `fix` is 1, kept as decoded (only texts can ever match). */
    val: f.list(f.raw()),
    /** 1: the condition applies; anything else: ignored. */
    must: f.int(),
    /** 0: the parameter must be present; 1: present and one of `val`. */
    fix: f.int(),
    /** A regular expression the parameter's value must contain a match of. */
    ver: f.string(),
  },
});
export type RouteMappingRouteParams = ModelOf<typeof RouteMappingRouteParams>;

/** One rule: a path pattern, its conditions and the page code it opens. */
export const RouteMappingRoute = defineModel({
  name: 'RouteMappingRoute',
  fields: {
    rule: f.string(),
    params: f.list(f.model(() => RouteMappingRouteParams)),
    page_code: f.string(),
    page_name: f.string(),
    /** Higher is tried first; absent counts as 0 where the table is sorted. */
    prior_order: f.int(),
  },
});
export type RouteMappingRoute = ModelOf<typeof RouteMappingRoute>;

export const RouteMappingEntity = defineModel({
  name: 'RouteMappingEntity',
  fields: {
    /** Hosts with or without "http://" or "https://". */
    domain: f.list(f.string()),
    route: f.list(f.model(() => RouteMappingRoute)),
  },
});
export type RouteMappingEntity = ModelOf<typeof RouteMappingEntity>;

registerModel(RouteMappingEntity);
registerModel(RouteMappingRoute);
registerModel(RouteMappingRouteParams);
