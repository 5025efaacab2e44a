import dayjs from 'dayjs';

const pad2 = (n: number) => String(n).padStart(2, '0');

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;
const DAY_MS = 24 * 3600 * 1000;

/** The file kinds of the file bubble, by extension in lower case. */
const FILE_KINDS: readonly [string, readonly string[]][] = [
  ['word', ['.doc', '.docx', '.pages']],
  ['xls', ['.xls', '.xlsx', '.numbers']],
  ['ppt', ['.ppt', '.pptx', '.keynote']],
  ['pdf', ['.pdf']],
  ['html', ['.html', '.htm']],
  ['text', ['.txt']],
  ['image', ['.jpg', '.png', '.jpeg']],
  ['audio', ['.mp3', '.amr', '.acm', '.aif']],
  ['video', ['.mp4', '.avi', '.mov', '.asf', '.wmv', '.mpeg', '.ogg', '.mkv', '.rmvb', '.f4v']],
  ['exe', ['.exe']],
  ['xml', ['.xml']],
  ['zip', ['.zip', '.rar', '.gzip', '.gz', '.xz']],
];

/** The formatting every IM screen shares: call lengths, file sizes and kinds, message times. */
export class Utilities {
  /** "mm:ss" under an hour, else "hh:mm:ss" (hours may take more digits). */
  static formatCallTime(secs: number): string {
    const s = Math.trunc(secs);
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc((((s % 3600) + 3600) % 3600) / 60);
    const seconds = ((s % 60) + 60) % 60;
    return hours < 1
      ? `${pad2(minutes)}:${pad2(seconds)}`
      : `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  }

  static formatSize(bytes: number): string {
    if (bytes < KB) return `${bytes}B`;
    if (bytes < MB) return `${Math.trunc(bytes / KB)}KB`;
    if (bytes < GB) return `${Math.trunc(bytes / MB)}MB`;
    return `${(bytes / GB).toFixed(2)}GB`;
  }

  /** The kind word of a file by its extension, whatever its case: ".PDF" is ".pdf". */
  static fileType(name: string): string {
    const last = name.slice(name.lastIndexOf('/') + 1);
    const dot = last.lastIndexOf('.');
    if (dot <= 0) return 'unknown';
    const extension = last.slice(dot).toLowerCase();
    return FILE_KINDS.find(([, extensions]) => extensions.includes(extension))?.[0] ?? 'unknown';
  }

  /** By whole 24-hour periods elapsed, not by calendar day: "HH:mm", "昨天", "MM月dd日", "yyyy年MM月dd日". */
  static formatTime(ms: number, now = Date.now()): string {
    const days = Math.trunc((now - ms) / DAY_MS);
    const d = dayjs(ms);
    if (days <= 0) return d.format('HH:mm');
    if (days === 1) return '昨天';
    if (days < 365) return d.format('MM月DD日');
    return d.format('YYYY年MM月DD日');
  }
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Post times of the members' circle, by calendar fields. */
export class TimeUtil {
  static convertTime(ms: number, now = Date.now()): string {
    const t = new Date(ms);
    const n = new Date(now);
    const sameMonth = t.getFullYear() === n.getFullYear() && t.getMonth() === n.getMonth();
    if (sameMonth && t.getDate() === n.getDate()) return `${t.getHours()}:${pad2(t.getMinutes())}`;
    const diff = n.getDate() - t.getDate();
    if (sameMonth && diff === 1) return '昨天';
    if (sameMonth && diff < 7) return WEEKDAYS[t.getDay()];
    return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
  }
}
