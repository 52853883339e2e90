/** The response stream and call log the outside SDK layers share, and their scripted accounts. */
export { ResponseStream, SdkCallLog, type SdkCall } from './response_stream';
export { SCRIPTED_QQ_LOGIN, SCRIPTED_WEIBO_AUTH, SCRIPTED_WX_CODE } from './scripted_accounts';
