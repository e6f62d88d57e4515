export { Sharepay, SharePayResult, SharePayOptions, PayProgress, payProgressText, CHANNEL_A, CHANNEL_W } from './sharepay';
export { UnionPayment, registerPayment } from './unionPayment';
export type { PaymentHost } from './unionPayment';
export {
  FileSchema,
  WeChatScene,
  WeChatFile,
  WeChatImage,
  WeChatShareBaseModel,
  WeChatShareImageModel,
  WeChatShareWebPageModel,
  readSuffix,
  fileSchemaText,
  weChatSceneText,
} from './models';
export type { ShareModelKind } from './models';
export { PayType, PaymentConfig } from '@/framework/config';
