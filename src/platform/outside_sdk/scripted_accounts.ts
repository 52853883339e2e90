/**
 * The provider accounts the scripted SDKs of a development build sign in with. The stand-in
 * service knows the same values, so a scripted login runs the whole road against it.
 */
export const SCRIPTED_WX_CODE = 'scripted-wx-code';
export const SCRIPTED_QQ_LOGIN = {
  kind: 'login',
  ret: 0,
  openid: 'scripted-qq-openid',
  accessToken: 'scripted-qq-token',
} as const;
export const SCRIPTED_WEIBO_AUTH = {
  kind: 'auth',
  errorCode: 0,
  userId: '5500001',
  accessToken: 'scripted-weibo-token',
} as const;
