/**
 * `JigouTeamEntity`: the posts of GET "/v2/login/canteamlist", the institution teams the user may
 * join, and `JigouTeamList`, one team. Lenient: one list element that is not an object empties
 * the list.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const JigouTeamList = defineModel({
  name: 'JigouTeamList',
  fields: {
    /** Joining sends it as "tid". */
    id: f.int(),
    name: f.string(),
    description: f.string(),
    /** Address of the cover picture. */
    cover_src: f.string(),
    /** Address of the team's home page. */
    team_home_url: f.string(),
    out_time: f.int(),
  },
});
export type JigouTeamList = ModelOf<typeof JigouTeamList>;

export const JigouTeamEntity = defineModel({
  name: 'JigouTeamEntity',
  fields: {
    has_login_id: f.int(),
    list: f.list(f.model(() => JigouTeamList)),
  },
});
export type JigouTeamEntity = ModelOf<typeof JigouTeamEntity>;

registerModel(JigouTeamEntity);
registerModel(JigouTeamList);
