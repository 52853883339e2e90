/**
 * The conversion registry: the fixed, ordered table of the reply models that the converter can
 * build by name. The table below is the whole list of printed names, in order; each model file
 * fills its own entry with `registerModel(Model)` when it is imported, so nobody edits one
 * central switch.
 *
 * Contract
 * - `REGISTRY_NAMES`: the 225 printed names in table order, with `STRICT` on the strict ones.
 * - `registerModel(Model)`: fills the entry of `Model.modelName`. Throws (a programming error)
 *   when the name is not listed or the model's strictness differs from the table's mark.
 * - An entry whose model file has not been imported is empty and answers as a missing type
 *   (" not found"). Code that asks for a model imports its class, so the class's file, and with
 *   it the registration, has always run before the look-up.
 * - `registeredModelNamed(name)`: the model of an exact printed name (case and every character
 *   count), or undefined. `isRegisteredModel(Model)`: whether that very class fills its entry.
 * - `registeredModels()`: the filled entries in table order (the fuzz and registry tests).
 */

import type { AnyModelClass } from './model_types';

/** Marks an entry whose model reads strictly. */
export const STRICT = 'strict';

/** One entry of the table: the printed name and, for strict models, `STRICT`. */
export type RegistryName = readonly [name: string, strict?: typeof STRICT];

/** The printed names in registry order, grouped by the model file that declares them. */
export const REGISTRY_NAMES: readonly RegistryName[] = [
  // comment_entity
  ['CommentEntity'],
  ['CommentMemberId'],
  ['CommentMemberIdTag'],
  ['CommentToMemberId'],
  // jigou_team_entity
  ['JigouTeamEntity'],
  ['JigouTeamList'],
  // juan_ce_detail_entity
  ['JuanCeDetailEntity'],
  ['JuanCeDetailInfo'],
  ['JuanCeDetailInfoCatalogList'],
  ['JuanCeDetailInfoCatalogListChild'],
  ['JuanCeDetailInfoCatalogListChildChild'],
  ['JuanCeDetailInfoMoney'],
  ['JuanCeDetailInfoReadAuth'],
  ['JuanCeDetailInfoReadStep'],
  ['JuanCeDetailInfoReference'],
  ['JuanCeDetailInfoAuthorinfo'],
  ['JuanCeDetailInfoSpecial'],
  ['JuanCeDetailBibliography'],
  ['JuanCeDetailBibliographyPrice'],
  ['JuanCeDetailBibliographyPriceResourceprice'],
  ['JuanCeDetailBibliographyPriceResourceprice1'],
  ['JuanCeDetailVolume'],
  ['JuanCeDetailVolumePrice'],
  ['InmemberdescJance'],
  // scan_result_entity
  ['ScanResultEntity'],
  // aboutbook_entity
  ['AboutbookEntity'],
  ['AboutbookPrice'],
  // aboutus_entity
  ['AboutusEntity'],
  // action_model
  ['ActionModel', STRICT],
  // all_category_model
  ['AllCategoryModel', STRICT],
  // app_version_entity
  ['AppVersionEntity'],
  // audio_book_home_entity
  ['AudioBookHomeEntity'],
  ['AudioBookHomeBanner'],
  ['AudioBookHomeBannerAppUrl'],
  ['AudioBookHomeHotlist'],
  ['AudioBookHomeAdvertisement'],
  ['AudioBookHomeBooklist'],
  ['GratisEntity'],
  // author_info_model
  ['AuthorInfoModel', STRICT],
  // author_model
  ['AuthorModel', STRICT],
  // base (src/core/base_response.ts)
  ['BaseResponse', STRICT],
  ['CommonResponse', STRICT],
  // book_detail_model
  ['Payinfo', STRICT],
  ['PayInfoInfoEntity'],
  ['PayInfoInfoPrice'],
  // book_house_resource_entity
  ['BookHouseResourceEntity'],
  ['BookHouseResourceList'],
  // book_list_entity
  ['BookListEntity'],
  ['Member'],
  // book_list_list_entity
  ['BookListListEntity'],
  ['BookListListData'],
  // book_relative_item_entity
  ['BookRelativeItemEntity'],
  ['BookRelativeItemPrice'],
  // bookshelf_list_model
  ['BookshelfListModel', STRICT],
  // bookshelf_model
  ['BookshelfModel', STRICT],
  // category_book_model
  ['CategoryBookModel', STRICT],
  // category_model
  ['CategoryModel', STRICT],
  // comment_item_entity
  ['CommentItemEntity'],
  ['CommentItemMemberId'],
  ['CommentItemMemberIdTag'],
  ['CommentItemProductModelType'],
  // comment_rsclist_entity
  ['CommentRsclistEntity'],
  ['CommentRsclistMemberId'],
  ['CommentRsclistMemberIdTag'],
  ['CommentRsclistProductModelType'],
  // duojuance_model_entity
  ['DuojuanceModelEntity'],
  ['DuojuanceModelPrice'],
  // fanc_attation_entity
  ['FancAttationEntity'],
  ['FancAttationTag'],
  // feed_member_entity
  ['FeedMemberEntity'],
  ['FeedMemberTag'],
  // filter_item_entity
  ['FilterItemEntity'],
  // first_data_info_entity
  ['FirstDataInfoEntity'],
  ['FirstDataInfoWelcome'],
  ['FirstDataInfoWelcomeInfo'],
  ['FirstDataInfoStartup'],
  ['FirstDataInfoStartupInfo'],
  ['FirstDataInfoSilence'],
  // home_book_model
  ['Everybodylook'],
  ['EveryBodyLookPrice'],
  ['EveryBodyLookPriceResourceprice'],
  ['EveryBodyLookPriceResourceprice1'],
  ['EveryBodyLookPriceResourceprice4'],
  ['EveryBodyLookReadBook'],
  ['EveryBodyLookReadBookInfo'],
  ['ReadBookEntity'],
  ['ReadBookInfo'],
  // home_page_video_model
  ['YanZhiAndReadItem', STRICT],
  // i_a_p_charge_entity
  ['IAPChargeEntity'],
  // interaction_list_model
  ['InteractionListModel', STRICT],
  // interaction_model
  ['InteractionModel', STRICT],
  // jump_url_model
  ['JumpUrlModel', STRICT],
  // library_model
  ['LibraryModel', STRICT],
  // member_info_model
  ['MemberInfoModel', STRICT],
  // member_model
  ['MemberModel', STRICT],
  // message_model_entity
  ['MessageModelEntity'],
  ['MessageModelList'],
  ['MessageModelMember'],
  ['MessageModelMemberTag'],
  ['MessageModelUser'],
  ['MessageModelUserTag'],
  // mode_pay_entity
  ['ModePayEntity'],
  ['ModePayPay'],
  ['ModePayPayPurse'],
  ['ModePayPayPurseAppUrl'],
  ['ModePayPayPurseAppUrlParam'],
  ['ModePayPayGold'],
  ['ModePayPayGoldAppUrl'],
  ['ModePayPayGoldAppUrlParam'],
  ['ModePayPayWxapp'],
  ['ModePayPayWxappAppUrl'],
  ['ModePayPayWxappAppUrlParam'],
  ['ModePayPayAliapp'],
  ['ModePayPayAliappAppUrl'],
  ['ModePayPayAliappAppUrlParam'],
  ['ModePayPayUniapp'],
  ['ModePayPayUniappAppUrl'],
  ['ModePayPayUniappAppUrlParam'],
  // note_model
  ['NoteModel', STRICT],
  // note_scribing_entity
  ['NoteScribingEntity'],
  ['NoteScribingBook'],
  ['NoteScribingBookMoney'],
  ['NoteScribingList'],
  ['NoteScribingListShareInfo'],
  // note_scribing_list_model
  ['NoteScribingListModel', STRICT],
  // oauth_login_entity
  ['OauthLoginEntity'],
  // option_model
  ['OptionModel', STRICT],
  // order_detail_entity
  ['OrderDetailEntity'],
  ['OrderDetailOrderInfo'],
  ['OrderDetailOrderList'],
  ['OrderDetailOrderListMoney'],
  // order_detail_model
  ['OrderDetailModel'],
  // order_info_model
  ['OrderInfoModel'],
  // order_list_model
  ['OrderListModel'],
  // order_model
  ['OrderModel'],
  // pay_info_entity
  ['PayInfoEntity'],
  ['PayInfoPayInfo'],
  // personal_model
  ['PersonalModel', STRICT],
  // play_info_entity
  ['PlayInfoEntity'],
  ['PlayInfoPlay'],
  // price_model
  ['PriceModel', STRICT],
  // private_message_model
  ['PrivateMessageModel', STRICT],
  // push_entity
  ['PushEntity'],
  ['PushExtra'],
  ['PushBody'],
  // recharge_entity
  ['RechargeEntity'],
  ['RechargeMoneyType'],
  ['RechargeOrderList'],
  ['RechargeOrderListMoney'],
  // resource_data_model
  ['ResourceDataModel', STRICT],
  // route_mapping_entity
  ['RouteMappingEntity'],
  ['RouteMappingRoute'],
  ['RouteMappingRouteParams'],
  // scholar_entity
  ['ScholarEntity'],
  ['ScholarInfo'],
  ['ScholarList'],
  // scribing_list_model
  ['ScribingListModel', STRICT],
  // search_alltext_model
  ['SearchAlltextModel', STRICT],
  // search_book_model
  ['SearchBookModel', STRICT],
  // search_chart_model
  ['SearchChartModel', STRICT],
  // search_item_model
  ['SearchItemModel', STRICT],
  // search_video_model
  ['SearchVideoModel', STRICT],
  // sign_center_entity
  ['SignCenterEntity'],
  ['SignRewardEntity'],
  ['SignCenterTopSign'],
  ['SignCenterTopSignItem'],
  ['SignCenterVipPrice'],
  ['SignCenterSchedule'],
  ['SignCenterScheduleData'],
  // sign_history_entity
  ['SignHistoryEntity'],
  // sign_log_item_entity
  ['SignLogItemEntity'],
  ['SignLogItemSignReward'],
  // sign_share_info_entity
  ['SignShareInfoEntity'],
  ['SignShareInfoMemberInfo'],
  // social_literatue_top_entity
  ['SocialLiteratueTopEntity'],
  ['SocialLiteratueTopList'],
  ['SocialLiteratueTopListResourceList'],
  // sound_book_category_entity
  ['SoundBookCategoryEntity'],
  // sound_book_detail_entity
  ['SoundBookDetailEntity'],
  ['SoundBookDetailMember'],
  ['SoundBookDetailSounds'],
  ['SoundDetailSoundsRstep'],
  ['SoundDetailSoundsRstepPrev'],
  ['SoundDetailSoundsRstepPlay'],
  ['SoundDetailSoundsRstepNext'],
  ['SoundBookDetail'],
  ['SoundBookDetailPosition'],
  ['SoundBookDetailShareInfo'],
  // subscribe_list_model
  ['SubscribeListModel', STRICT],
  // subscribe_model
  ['SubscribeModel', STRICT],
  // systom_detail_entity
  ['SystomDetailEntity'],
  // systom_message_entity
  ['SystomMessageEntity'],
  // tag_model
  ['TagModel', STRICT],
  // tea_house_list_entity
  ['TeaHouseListEntity'],
  ['TeaHouseListItem'],
  ['TeaHouseListListMember'],
  ['TeaHouseListListMemberTag'],
  ['TeaHouseListListModelData'],
  ['TeaHouseListListModelDataList'],
  ['TeaHouseListListModelDataListRoute'],
  ['TeaHouseListListModelDataListRouteRoute'],
  ['TeaHouseListListModelDataListRouteRouteRouteParam'],
  ['TeaHouseListListModelDataListAuthorinfo'],
  ['TeaHouseListListModelDataMember'],
  ['TeaHouseListListFeedCounts'],
  ['ActiveUserEntity'],
  ['ActiveUserObjectRouteApp'],
  ['ActiveUserObjectRouteAppParam'],
  // top_books_entity
  ['TopBooksEntity'],
  ['TopBooksInfo'],
  ['TopBooksList'],
  ['TopBooksListPriceinfo'],
  // user_model
  ['UserModel', STRICT],
  // video_read_entity
  ['VideoReadEntity'],
  // vip_detail_entity
  ['VipDetailEntity'],
  ['VipDetailPrice'],
  ['VipDetailNotReceived'],
  // vip_price_model
  ['VipPriceModel', STRICT],
  // w_x_access_token_entity
  ['WXAccessTokenEntity'],
  // w_x_user_info_entity
  ['WXUserInfoEntity'],
  // wenxianyinyong_entity
  ['WenxianyinyongEntity'],
  ['WenxianyinyongList'],
  // xiandu_entity
  ['XianduEntity'],
  ['XianduProductModelType'],
  // zhushi_entity
  ['ZhushiEntity'],
];

const positions = new Map<string, number>(REGISTRY_NAMES.map(([name], i) => [name, i]));
const entries: (AnyModelClass | undefined)[] = new Array(REGISTRY_NAMES.length).fill(undefined);
const registered = new WeakSet<AnyModelClass>();

/** Fills the registry entry of `model`; call it once, in the model's own file. */
export function registerModel(model: AnyModelClass): void {
  const position = positions.get(model.modelName);
  if (position === undefined) {
    throw new Error(`${model.modelName} is not a name of the conversion registry`);
  }
  const strict = REGISTRY_NAMES[position][1] === STRICT;
  if (model.strict !== strict) {
    throw new Error(`${model.modelName} must read ${strict ? 'strictly' : 'leniently'}`);
  }
  // A module reloaded during development declares its class anew; the new one takes over.
  const previous = entries[position];
  if (previous) registered.delete(previous);
  entries[position] = model;
  registered.add(model);
}

/** Whether this very class fills its registry entry. */
export function isRegisteredModel(model: AnyModelClass): boolean {
  return registered.has(model);
}

/** The registered model of an exact printed name, or undefined. */
export function registeredModelNamed(name: string): AnyModelClass | undefined {
  const position = positions.get(name);
  return position === undefined ? undefined : entries[position];
}

/** The filled entries, in registry order. */
export function registeredModels(): AnyModelClass[] {
  return entries.filter((model): model is AnyModelClass => model !== undefined);
}
