// Single parts of the crypto library, which the MD5 tests take as the reference the picture cache's names came from.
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
