/** A row of the downloaded-files table. */
export interface FileManagerRow {
  /**
   * Left out of what toRow returns, so writing an item back does not set it.
   */
  _id?: number;
  name: string | null;
  url: string | null;
  path: string | null;
  type: string | null;
  status: number | null;
  total: number | null;
  createTime: number | null;
}

/** One downloaded or downloading file. */
export class FileManagerFileItem {
  id?: number;
  name = '';
  url = '';
  path = '';
  fileType = '';
  status = 1;
  total = 0;
  createTime = 0;

  constructor(
    init: Partial<
      Pick<
        FileManagerFileItem,
        'id' | 'name' | 'url' | 'path' | 'fileType' | 'status' | 'total' | 'createTime'
      >
    > = {},
  ) {
    // Runs after the field defaults, so given values win and omitted ones keep the default. A key
    // present with undefined would overwrite its default.
    Object.assign(this, init);
  }

  /**
   * Null columns take the same defaults as the fields: a null status becomes 1, while a stored 0
   * stays 0, since ?? replaces just null and undefined.
   */
  static fromRow(row: FileManagerRow): FileManagerFileItem {
    return new FileManagerFileItem({
      id: row._id,
      name: row.name ?? '',
      url: row.url ?? '',
      path: row.path ?? '',
      fileType: row.type ?? '',
      status: row.status ?? 1,
      total: row.total ?? 0,
      createTime: row.createTime ?? 0,
    });
  }

  /** The columns written on insert and update. */
  toRow(): Omit<FileManagerRow, '_id'> {
    // The field fileType goes to the column named type, mirroring fromRow.
    return {
      name: this.name,
      url: this.url,
      path: this.path,
      type: this.fileType,
      status: this.status,
      total: this.total,
      createTime: this.createTime,
    };
  }
}
