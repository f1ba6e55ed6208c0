// The kind of a file told by the extension of its path or address.
export type FileSuffixType = 'image' | 'txt' | 'excel' | 'word' | 'pdf' | 'ppt' | 'video' | 'radio' | 'other';

// Compared in this order, case-sensitive: "PDF" is not a pdf.
const KINDS: Array<[FileSuffixType, string[]]> = [
  ['image', ['png', 'jpg', 'jpeg', 'bmp', 'gif']],
  ['txt', ['txt']],
  ['excel', ['xls', 'xlsx']],
  ['word', ['doc', 'docx']],
  ['pdf', ['pdf']],
  ['ppt', ['ppt']],
  ['video', ['mp4', 'm2v', 'mkv']],
  ['radio', ['mp3', 'wav', 'wmv']],
];

/**
 * The file kind of a path or address: the query is dropped, the text after the last "." (the
 * whole text when there is none) is the extension. False for an empty extension or a non-text.
 */
export function matchFileSuffixType(path: unknown): FileSuffixType | false {
  if (typeof path !== 'string') return false;
  const q = path.indexOf('?');
  const bare = q >= 0 ? path.slice(0, q) : path;
  const ext = bare.slice(bare.lastIndexOf('.') + 1);
  if (!ext) return false;
  for (const [kind, list] of KINDS) if (list.includes(ext)) return kind;
  return 'other';
}

export interface ParsedFileName {
  name: string;
  ext: string;
}

/**
 * A file name split for accept checks: the query dropped, `ext` the lower-cased text after the
 * last "." (the whole text without a dot), `name` the text before it, or with `lastSegment`
 * the last "/"-separated segment, extension included.
 */
export function fileNameParse(path: unknown, lastSegment = false): ParsedFileName {
  const text = typeof path === 'string' ? path : '';
  const q = text.indexOf('?');
  const bare = q >= 0 ? text.slice(0, q) : text;
  const dot = bare.lastIndexOf('.');
  const ext = (dot >= 0 ? bare.slice(dot + 1) : bare).toLowerCase();
  const name = lastSegment ? bare.slice(bare.lastIndexOf('/') + 1) : dot >= 0 ? bare.slice(0, dot) : '';
  return { name, ext };
}

export const fileSuffixTypeUtil = { matchFileSuffixType };

export default fileSuffixTypeUtil;
