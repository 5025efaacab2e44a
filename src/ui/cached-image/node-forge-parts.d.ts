// Single parts of the crypto library, taken alone so that its whole (RSA, TLS, ...) stays out of the entry.
declare module 'node-forge/lib/md5' {
  import type forge from 'node-forge';
  const md5: typeof forge.md.md5;
  export default md5;
}

declare module 'node-forge/lib/util' {
  import type forge from 'node-forge';
  const util: typeof forge.util;
  export default util;
}
