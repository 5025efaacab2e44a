import type { FilePartPort } from './file-part-port';

/** The browser's FormData wants the bytes: picked files arrive as blob: or data: URLs. */
export const filePart = (async (filePath, name) => {
  const blob = await (await fetch(filePath)).blob();
  return new File([blob], name, { type: 'application/octet-stream' });
}) satisfies FilePartPort;
