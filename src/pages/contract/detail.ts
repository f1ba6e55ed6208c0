// Rules of the signed-contract detail: the status card's dates, the kind of an attachment and
// its icon, and how an attachment is previewed.
import type { EmpContract } from '@/api/nerasol';
import { ROUTES } from '@/config/routes';
import { asInt, contractDate, RESIGNATION_TYPE } from './agreement';

export const NO_DOWNLOAD_TEXT = '暂无合同可供下载';

/**
 * The kind of a file by its address or name: the text before the first "?", then after its last
 * "." (the whole text without one), lower-cased; "pdf", "img" for pictures, else the extension.
 */
export function getFileType(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const bare = text.split('?')[0];
  const ext = bare.slice(bare.lastIndexOf('.') + 1);
  if (!ext) return '';
  const lower = ext.toLowerCase();
  if (lower === 'pdf') return 'pdf';
  if (['png', 'jpg', 'jpeg', 'bmp', 'gif'].includes(lower)) return 'img';
  return lower;
}

export function annexIcon(fileName: unknown): string {
  const kind = getFileType(fileName);
  if (kind === 'img') return '/static/images/contract/img_icon.png';
  if (kind === 'pdf') return '/static/images/contract/pdf_icon.png';
  return '/static/images/contract/other_type_icon.png';
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The label and value beside the state on the status card, or null for none. */
export function cardDates(detail: Partial<EmpContract>): { label: string; value: string } | null {
  if (asInt(detail.type) === RESIGNATION_TYPE) return present(detail.lizhiDate) ? { label: '离职日期', value: contractDate(detail.lizhiDate) } : null;
  if (present(detail.startDate) && present(detail.endDate)) return { label: '有效期', value: `${contractDate(detail.startDate)} - ${contractDate(detail.endDate)}` };
  return null;
}

export type AnnexPreview = { kind: 'image'; url: string } | { kind: 'pdf'; route: string } | { kind: 'unsupported'; text: string };

/** What a tap on an attachment does, by the kind of its address. */
export function annexPreview(fileUrl: unknown): AnnexPreview {
  const url = typeof fileUrl === 'string' ? fileUrl : '';
  const kind = getFileType(url);
  if (kind === 'img') return { kind: 'image', url };
  if (kind === 'pdf') return { kind: 'pdf', route: `${ROUTES.contractViewContractDetail}?url=${encodeURIComponent(url)}` };
  return { kind: 'unsupported', text: `暂不支持${kind}类型的预览` };
}
