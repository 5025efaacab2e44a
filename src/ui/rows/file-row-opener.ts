type FileOpener = (url: string, name: string) => void;

/** Opening a file of a row: the downloaded-files manager fills this in. */
let fileOpener: FileOpener | null = null;

export function setFileRowOpener(opener: FileOpener | null): void {
  fileOpener = opener;
}

export function fileRowOpener(): FileOpener | null {
  return fileOpener;
}
