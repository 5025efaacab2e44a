/**
 * Deployment settings, fixed at build time. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is written
 * out in full, so every setting is read here and nowhere else.
 */
const DEFAULT_API_HOST = 'http://127.0.0.1:8080';

function origin(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

/** The value the file server expects in the "auth" header of a download. */
const DEFAULT_DOWNLOAD_AUTH = 'shushe_files_download';

function text(value: string | undefined, fallback: string): string {
  const t = (value ?? '').trim();
  return t === '' ? fallback : t;
}

const apiHost = origin(process.env.EXPO_PUBLIC_API_HOST, DEFAULT_API_HOST);

export const Settings = {
  /** Origin of the application server and of its web front end, without a trailing "/". */
  apiHost,
  /** Sent as "auth" with downloads from the application server's origin, and to no other host. */
  downloadAuth: (process.env.EXPO_PUBLIC_DOWNLOAD_AUTH ?? '').trim() || DEFAULT_DOWNLOAD_AUTH,
  /** The privacy policy the consent page links to: a page of its own, not derived from the environment. */
  policyUrl: text(process.env.EXPO_PUBLIC_POLICY_URL, apiHost + '/h5/#/agreement'),
  /** The IM service's host, which the IM library connects to. */
  imHost: text(process.env.EXPO_PUBLIC_IM_HOST, apiHost.replace(/^[a-z]+:\/\//i, '').replace(/[:/].*$/, '')),
  /** The push service's application key for this deployment. */
  pushAppKey: text(process.env.EXPO_PUBLIC_PUSH_APP_KEY, ''),
} as const;
