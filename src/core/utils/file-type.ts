export type FileTypeKey =
  | 'word'
  | 'xls'
  | 'ppt'
  | 'pdf'
  | 'html'
  | 'text'
  | 'image'
  | 'audio'
  | 'video'
  | 'exe'
  | 'xml'
  | 'zip'
  | 'unknown';

/** Tried top to bottom: the first suffix that the lower-cased extension ends with names the icon. */
const RULES: readonly (readonly [suffix: string, key: FileTypeKey])[] = [
  ['doc', 'word'],
  ['docx', 'word'],
  ['pages', 'word'],
  ['xls', 'xls'],
  ['xlsx', 'xls'],
  ['numbers', 'xls'],
  ['ppt', 'ppt'],
  ['pptx', 'ppt'],
  ['keynote', 'ppt'],
  ['pdf', 'pdf'],
  ['html', 'html'],
  ['htm', 'html'],
  ['txt', 'text'],
  ['jpg', 'image'],
  ['png', 'image'],
  ['jpeg', 'image'],
  ['mp3', 'audio'],
  ['amr', 'audio'],
  ['acm', 'audio'],
  ['aif', 'audio'],
  ['mp4', 'video'],
  ['avi', 'video'],
  ['mov', 'video'],
  ['asf', 'video'],
  ['wmv', 'video'],
  ['mpeg', 'video'],
  ['ogg', 'video'],
  ['mkv', 'video'],
  ['rmvb', 'video'],
  ['f4v', 'video'],
  ['exe', 'exe'],
  ['xml', 'xml'],
  ['zip', 'zip'],
  ['rar', 'zip'],
  ['gzip', 'zip'],
  ['gz', 'zip'],
];

/** The icon key of a file name or address, by the text after its last "." (the whole text without one). */
export function getFileTypeImageResId(name: string): FileTypeKey {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return RULES.find(([suffix]) => extension.endsWith(suffix))?.[1] ?? 'unknown';
}
