/** Kind of an account record; sent to the server as `authType`. */
export enum AuthType {
  guest = 1,
  facebook = 2,
  google = 3,
  apple = 4,
  twitter = 5,
}

/** Build channel, sent with every request as `canal`; `preview` selects the in-process adapters. */
export enum AndroidCanal {
  preview = -1,
  android = 0,
  ios = 1,
  wechat = 2,
  qq = 3,
  bytedance = 4,
  oppo = 5,
  vivo = 6,
}

/** Platform code, sent with every request as `pfCode`. */
export enum PFCode {
  webview = 0,
  ios = 1,
  android = 2,
  wechat = 3,
  qq = 4,
  bytedance = 5,
  oppo = 6,
  vivo = 7,
}

/** Ad platform name handed with every ad unit code to the native ad adapters. */
export enum AdPFName {
  max = 'max',
}
