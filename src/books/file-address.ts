import { Funs } from '@/core/env/env';

/**
 * A file of the book section by its server address: relative ones under the file root; only http(s)
 * addresses are loaded, so a stored path can never point the app at another kind of address.
 */
export function fileAddressOf(path: string | null | undefined): string | null {
  const url = Funs.getTurnUrl((path ?? '').trim());
  return /^https?:\/\//i.test(url) ? url : null;
}
