/** How the updater checks and downloads, set once at start. */
export interface ApkUpdaterInitOptions {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

/** An update the app found: what the dialog offers and where the package comes from. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  /** Only an https address is fetched. */
  downloadUrl: string;
  apkSize: number;
}

export interface UpdateDialogOptions {
  supportBackgroundUpdate: boolean;
  /** The picture at the top of the dialog: the name of one of the app's image resources. */
  topImage: string;
  /** "#RRGGBB" or "#AARRGGBB". */
  themeColor: string;
  buttonTextColor: string;
  /** No dialog: the package downloads out of sight and its installation starts when it is in. */
  autoMode?: boolean;
}

/**
 * The in-app APK updater: it shows its update dialog, downloads the package with its progress and starts the
 * installation. Its native side refuses a package address that is not https.
 */
export interface ApkUpdaterPort {
  init(options: ApkUpdaterInitOptions): Promise<void>;
  updateByInfo(entity: UpdateEntity, options: UpdateDialogOptions): Promise<void>;
}
