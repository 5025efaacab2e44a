/** Every key the app keeps in its key-value store. */
export const StorageKeys = {
  userInfo: 'jv_user_info_key',
  imCid: 'jv_im_cid',
  sessionTimes: 'business_commont_info_gradation_key',
} as const;

/** Every fixed key the app keeps in its preferences. */
export const PrefKeys = {
  isLogin: 'isLogin',
  appToken: 'keyAppToken',
  myUserId: 'MY_USER_ID',
  privacyAccepted: 'private',
  appImToken: 'keyAppIMToken',
  imUserId: 'userId',
  imToken: 'token',
  /** The app user the stored IM identity was issued to. */
  imAppUserId: 'imAppUserId',
  searchHistory: 'searchHistory',
  emojiRecents: 'recents',
  emojiRecent: 'recent',
  readerBackgroundColor: 'FLReaderBackgroundColorKey',
  readerFontSizeScale: 'FLReaderfontSizeScaleKey',
  readerSpace: 'FLReaderSpaceKey',
  readerSystemBrightness: 'FLReaderSystemBrightnessKey',
  readerBrightness: 'FLReaderBrightnessKey',
  readerGuide: 'FLReaderGuideKey',
  readerOverlayStyle: 'FLReaderoverlayStyleKey',
} as const;
