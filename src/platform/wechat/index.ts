/** The WeChat SDK layer and its web stand-in. */
export { NativeWechatSdk, WebWechatSdk, wechatSdk, type WechatSdk } from './wechat_sdk';
