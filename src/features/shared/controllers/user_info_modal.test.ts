/*
 * Exercises the signed-in user record through its public methods: filling it from a login reply,
 * from its own stored form and from a member model, then clearing it with `logout`. The shared
 * login data goes in, and assertions read `toJson`, single fields and the call count of a spy
 * listener. Since each fill counts as one notification, tests clear the spy between the setup fill
 * and the step under test. Cases that compare token times freeze the clock first.
 */
import { observe } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/user_model';
import { UserInfoModal } from './user_info_modal';

/** A login reply's member data, typed as the service sends it. */
const LOGIN_POSTS = {
  id: 10001,
  name: 'mq_13800000000',
  nickname: '墨渠读者',
  picture: 'https://svc.example.cn/static/avatar/10001.svg',
  introduce: '喜欢读史。',
  sex: 1,
  birthday: '1992-05-12',
  mobile: '13800000000',
  email: 'reader@moqu.example.cn',
  gold: '1280',
  sum: '56.50',
  tag: [{ id: 3, name: '历史', code: 'history' }],
  is_vip: 1,
  is_sign: false,
  vip_expiry_time: 1_830_268_800,
  fans_count: 12,
  attention_count: 8,
  token: 'tok-login-0001',
  orderWaitQuan: 2,
  wx_app: true,
  qq_app: false,
  wb_app: false,
  carsi_app: true,
};

/**
 * Absent values are null here because `toJson` turns undefined into null. The key order matters
 * too, as tests compare it with the form's own keys.
 */
const STARTING_FORM = {
  id: null,
  name: null,
  nickname: null,
  mobile: null,
  email: null,
  token: null,
  isVip: false,
  vip_expiry_time: 0,
  gold: null,
  sum: null,
  orderWaitQuan: 0,
  picture: null,
  introduce: null,
  fansCount: 0,
  attentionCount: 0,
  tokenGetTime: 0,
  birthday: null,
  sex: null,
  wx_app: false,
  qq_app: false,
  wb_app: false,
  carsi_app: false,
};

function record() {
  const user = new UserInfoModal();
  const updates = vi.fn();
  user.addListener(updates);
  return { user, updates };
}

// Restores the real clock even when a test fails midway, so a frozen time cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('UserInfoModal', () => {
  it('starts with the starting values, 22 keys in the stored order', () => {
    const form = new UserInfoModal().toJson();
    expect(form).toEqual(STARTING_FORM);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(form)).toEqual(Object.keys(STARTING_FORM));
  });

  it('fromJson of a login reply fills everything, stamps the token time, notifies once', () => {
    vi.useFakeTimers({ now: 1_766_000_000_000 });
    const { user, updates } = record();
    user.fromJson(LOGIN_POSTS);
    expect(user.toJson()).toMatchObject({
      id: 10001,
      token: 'tok-login-0001',
      isVip: true,
      orderWaitQuan: 2,
      fansCount: 12,
      attentionCount: 8,
      wx_app: true,
      carsi_app: true,
      tokenGetTime: 1_766_000_000_000,
    });
    // Many fields change, but their observers are muted while `inBulkUpdate` is set; the single
    // call comes after the fill.
    expect(updates).toHaveBeenCalledOnce();
  });

  it('restoring the stored form keeps VIP and counts, and the time of the restore', () => {
    vi.useFakeTimers({ now: 1_766_000_000_000 });
    const signedIn = new UserInfoModal();
    // The 5 does not survive: `tokenGetTime` is assigned first, then the changed token stamps the
    // current time over it.
    signedIn.fromJson({ ...LOGIN_POSTS, tokenGetTime: 5 });
    const restored = new UserInfoModal();
    restored.fromJson(JSON.parse(JSON.stringify(signedIn.toJson())));
    // Holds only under the frozen clock, because the restore stamps its own time when the token
    // goes from undefined to a value.
    expect(restored.toJson()).toEqual(signedIn.toJson());
  });

  it.each([
    ['a mistyped member key', { sex: '1' }],
    ['a flag sent as 1', { wx_app: 1 }],
    ['a count sent as text', { orderWaitQuan: '2' }],
  ])('a read failing on %s assigns nothing and notifies nobody', (_reason, bad) => {
    const { user, updates } = record();
    user.fromJson(LOGIN_POSTS);
    updates.mockClear();
    const before = user.toJson();
    // The new id and token are valid, so a partial fill would show up as 20002 or `tok-other` in
    // the comparison below.
    expect(() => user.fromJson({ ...LOGIN_POSTS, id: 20002, token: 'tok-other', ...bad })).toThrow(
      TypeError,
    );
    expect(user.toJson()).toEqual(before);
    // A flag left true would silence every later notification.
    expect(user.inBulkUpdate).toBe(false);
    expect(updates).not.toHaveBeenCalled();
  });

  it.each([
    ['is_vip 2 is not VIP', { is_vip: 2 }, false],
    ['is_vip absent is not VIP', {}, false],
    ['is_vip 1 is VIP', { is_vip: 1 }, true],
  ])('fromUserModel: %s, and a model without a token keeps the token', (_r, json, vip) => {
    const { user } = record();
    user.fromJson(LOGIN_POSTS);
    user.fromUserModel(UserModel.fromJson({ id: 10001, nickname: '新昵称', ...json }));
    expect(user).toMatchObject({ token: 'tok-login-0001', nickname: '新昵称', isVip: vip });
  });

  it('setting a field to the value it holds notifies nobody', () => {
    const { user, updates } = record();
    user.fromJson(LOGIN_POSTS);
    updates.mockClear();
    user.fromUserModel(UserModel.fromJson(LOGIN_POSTS));
    // A bulk fill notifies once even when no value differs, since it calls `mUpdate`
    // unconditionally.
    expect(updates).toHaveBeenCalledOnce();
    updates.mockClear();
    user.logout();
    const calls = updates.mock.calls.length;
    user.logout();
    // The first `logout` notifies per changed field; the second changes nothing, so the count
    // stays put.
    expect(updates).toHaveBeenCalledTimes(calls);
  });

  it("keeps the member's personal page from each login and refresh, outside the stored form; logout clears it", () => {
    const { user } = record();
    user.fromJson({ ...LOGIN_POSTS, pc_url: 'https://svc.example.cn/member/home/id/10001.html' });
    expect(user.pc_url).toBe('https://svc.example.cn/member/home/id/10001.html');
    expect(Object.keys(user.toJson())).toEqual(Object.keys(STARTING_FORM));
    user.fromUserModel(UserModel.fromJson({ id: 10001, pc_url: 'https://svc.example.cn/u/1' }));
    expect(user.pc_url).toBe('https://svc.example.cn/u/1');
    user.logout();
    expect(user.pc_url).toBeUndefined();
  });

  it('logout clears the token first, then every field back to its start', () => {
    vi.useFakeTimers({ now: 1_766_000_000_000 });
    const { user } = record();
    user.fromJson(LOGIN_POSTS);
    const seen: (number | undefined)[] = [];
    // The observer runs synchronously during the token assignment, so it reads the id before
    // `logout` clears it.
    observe(user, 'token', () => seen.push(user.id));
    vi.setSystemTime(1_766_000_123_000);
    user.logout();
    expect(seen).toEqual([10001]);
    // `tokenGetTime` does not return to 0: clearing the token is itself a change and stamps the
    // advanced clock.
    expect(user.toJson()).toEqual({ ...STARTING_FORM, tokenGetTime: 1_766_000_123_000 });
  });
});
