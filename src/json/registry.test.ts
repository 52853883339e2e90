/*
 * Compares the registry table with name lists written out here, then reads every listed model
 * through the converter. Importing the model loader for its effect alone fills the entries before
 * a test runs. `describe.each` takes its names from the table, not from the loaded classes, so a
 * name without a class still gets its tests and fails the first. A silent `console.log` spy per
 * test lets the not-found lines be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from './json_utils';
import { defineModel, f } from './define_model';
import { JsonConvert } from './json_convert';
import { sampleObject } from './fuzz_values';
import {
  REGISTRY_NAMES,
  STRICT,
  isRegisteredModel,
  registerModel,
  registeredModelNamed,
  registeredModels,
} from './registry';
import './load_all_models';

// Position and name of the first and last entry of every model file, from the registry table.
const ANCHORS =
  '1 CommentEntity 4 CommentToMemberId 5 JigouTeamEntity 6 JigouTeamList 7 JuanCeDetailEntity 24 InmemberdescJance 25 ScanResultEntity 26 AboutbookEntity 27 AboutbookPrice 28 AboutusEntity 29 ActionModel 30 AllCategoryModel 31 AppVersionEntity 32 AudioBookHomeEntity 38 GratisEntity 39 AuthorInfoModel 40 AuthorModel 41 BaseResponse 42 CommonResponse 43 Payinfo 45 PayInfoInfoPrice 46 BookHouseResourceEntity 47 BookHouseResourceList 48 BookListEntity 49 Member 50 BookListListEntity 51 BookListListData 52 BookRelativeItemEntity 53 BookRelativeItemPrice 54 BookshelfListModel 55 BookshelfModel 56 CategoryBookModel 57 CategoryModel 58 CommentItemEntity 61 CommentItemProductModelType 62 CommentRsclistEntity 65 CommentRsclistProductModelType 66 DuojuanceModelEntity 67 DuojuanceModelPrice 68 FancAttationEntity 69 FancAttationTag 70 FeedMemberEntity 71 FeedMemberTag 72 FilterItemEntity 73 FirstDataInfoEntity 78 FirstDataInfoSilence 79 Everybodylook 87 ReadBookInfo 88 YanZhiAndReadItem 89 IAPChargeEntity 90 InteractionListModel 91 InteractionModel 92 JumpUrlModel 93 LibraryModel 94 MemberInfoModel 95 MemberModel 96 MessageModelEntity 101 MessageModelUserTag 102 ModePayEntity 118 ModePayPayUniappAppUrlParam 119 NoteModel 120 NoteScribingEntity 124 NoteScribingListShareInfo 125 NoteScribingListModel 126 OauthLoginEntity 127 OptionModel 128 OrderDetailEntity 131 OrderDetailOrderListMoney 132 OrderDetailModel 133 OrderInfoModel 134 OrderListModel 135 OrderModel 136 PayInfoEntity 137 PayInfoPayInfo 138 PersonalModel 139 PlayInfoEntity 140 PlayInfoPlay 141 PriceModel 142 PrivateMessageModel 143 PushEntity 145 PushBody 146 RechargeEntity 149 RechargeOrderListMoney 150 ResourceDataModel 151 RouteMappingEntity 153 RouteMappingRouteParams 154 ScholarEntity 156 ScholarList 157 ScribingListModel 158 SearchAlltextModel 159 SearchBookModel 160 SearchChartModel 161 SearchItemModel 162 SearchVideoModel 163 SignCenterEntity 169 SignCenterScheduleData 170 SignHistoryEntity 171 SignLogItemEntity 172 SignLogItemSignReward 173 SignShareInfoEntity 174 SignShareInfoMemberInfo 175 SocialLiteratueTopEntity 177 SocialLiteratueTopListResourceList 178 SoundBookCategoryEntity 179 SoundBookDetailEntity 188 SoundBookDetailShareInfo 189 SubscribeListModel 190 SubscribeModel 191 SystomDetailEntity 192 SystomMessageEntity 193 TagModel 194 TeaHouseListEntity 208 ActiveUserObjectRouteAppParam 209 TopBooksEntity 212 TopBooksListPriceinfo 213 UserModel 214 VideoReadEntity 215 VipDetailEntity 217 VipDetailNotReceived 218 VipPriceModel 219 WXAccessTokenEntity 220 WXUserInfoEntity 221 WenxianyinyongEntity 222 WenxianyinyongList 223 XianduEntity 224 XianduProductModelType 225 ZhushiEntity';

/**
 * Kept in table order and parted by single blanks, because the test splits on one blank and
 * compares the result as an ordered array.
 */
const STRICT_NAMES =
  'ActionModel AllCategoryModel AuthorInfoModel AuthorModel BaseResponse CommonResponse Payinfo BookshelfListModel BookshelfModel CategoryBookModel CategoryModel YanZhiAndReadItem InteractionListModel InteractionModel JumpUrlModel LibraryModel MemberInfoModel MemberModel NoteModel NoteScribingListModel OptionModel PersonalModel PriceModel PrivateMessageModel ResourceDataModel ScribingListModel SearchAlltextModel SearchBookModel SearchChartModel SearchItemModel SearchVideoModel SubscribeListModel SubscribeModel TagModel UserModel VipPriceModel';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
/**
 * A function, not a value: `log` is replaced before each test, so the calls must be read from the
 * current spy.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('registry table', () => {
  it('lists 225 unique names, 36 of them strict', () => {
    const names = REGISTRY_NAMES.map(([name]) => name);
    expect(names).toHaveLength(225);
    expect(new Set(names).size).toBe(225);
    expect(REGISTRY_NAMES.filter(([, mark]) => mark === STRICT).map(([n]) => n)).toEqual(
      STRICT_NAMES.split(' '),
    );
  });

  it('keeps the order of the model files', () => {
    // A match such as "4 CommentToMemberId" becomes `['4', 'CommentToMemberId']`. Positions count
    // from 1, so that pair is checked against `REGISTRY_NAMES[3]`. Inserting or dropping a table
    // entry shifts the later positions, even when ANCHORS does not name that entry.
    const pairs = ANCHORS.match(/\d+ \w+/g)!.map((pair) => pair.split(' '));
    for (const [position, name] of pairs)
      expect([position, REGISTRY_NAMES[Number(position) - 1][0]]).toEqual([position, name]);
  });

  it('refuses names it does not list and a strictness that differs from the mark', () => {
    const Unlisted = defineModel({ name: 'BookDetailModel', fields: {} });
    expect(() => registerModel(Unlisted)).toThrow(/not a name/);
    // OptionModel is marked strict in the table, and a declaration without `strict` is lenient, so
    // this one contradicts the mark.
    const WrongMode = defineModel({ name: 'OptionModel', fields: { id: f.int() } });
    expect(() => registerModel(WrongMode)).toThrow(/strictly/);
  });
});

describe.each(REGISTRY_NAMES.map(([name]) => name))('%s', (name) => {
  it('is built by the single and the list look-ups', () => {
    // An unfilled entry gives undefined here despite the `!`, and the next line then throws,
    // failing the test for that name.
    const model = registeredModelNamed(name)!;
    expect(model.modelName).toBe(name);
    expect(isRegisteredModel(model)).toBe(true);
    // Two routes to one class: a text target is looked up by its printed name, while a class
    // target must itself be the registered class.
    expect(JsonConvert.fromJsonAsT(name, {})).toBeInstanceOf(model);
    expect(JsonUtils.fromJson(model, {})).toBeInstanceOf(model);
    expect(JsonUtils.fromJson(listOf(model), [])).toEqual([]);

    // Three objects (valid for strict models too) come back as three models in order.
    const objects = [1, 2, 3].map((seed) => sampleObject(model, seed, true));
    const list = JsonUtils.fromJson(listOf(model), objects)!;
    expect(list).toHaveLength(3);
    list.forEach((item, i) => {
      expect(item).toBeInstanceOf(model);
      // The expected side is a separate read of the same object, not the object itself, since a
      // field's write rule may leave out or change what was read.
      expect(item.toJson()).toEqual(model.fromJson(objects[i]).toJson());
    });
  });

  it('a name that differs in case or by one character is not found', () => {
    // Changes the first letter only, so `OptionModel` becomes `optionModel`; the look-up must make
    // no allowance for case.
    const lower = name[0].toLowerCase() + name.slice(1);
    expect(JsonConvert.fromJsonAsT(lower, {})).toBeUndefined();
    expect(JsonConvert.fromJsonAsT(name + 's', {})).toBeUndefined();
    // Exact equality also shows that a failed look-up prints one line and no more, in call order.
    expect(lines()).toEqual([`${lower} not found`, `${name}s not found`]);
  });
});

it('every listed name is filled by its model file', () => {
  // Filtering for the unfilled names makes a failure list them, where a bare count would not.
  expect(
    REGISTRY_NAMES.map(([name]) => name).filter((name) => !registeredModelNamed(name)),
  ).toEqual([]);
  expect(registeredModels()).toHaveLength(REGISTRY_NAMES.length);
});
