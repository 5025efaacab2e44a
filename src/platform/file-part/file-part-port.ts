/** What a multipart form holds for a local file on this platform. */
export type FilePartPort = (filePath: string, name: string) => Promise<unknown>;
