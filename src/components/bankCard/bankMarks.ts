// The mark of a bank card: logo and colour gradient chosen by the bank's name.

/** Colour groups, searched in this order. */
export const BANK_GRADIENTS: Array<{ left: string; right: string; banks: string[] }> = [
  { left: '#F87373', right: '#F6504D', banks: ['工商银行', '中国银行', '招商银行', '华夏银行', '中信银行', '广发银行', '北京银行'] },
  { left: '#59B6F8', right: '#3497EE', banks: ['建设银行', '交通银行', '浦发银行', '上海银行', '兴业银行'] },
  { left: '#2FC6A9', right: '#28A991', banks: ['农业银行', '民生银行', '邮储银行'] },
  { left: '#FC9153', right: '#FAAD5D', banks: ['平安银行'] },
];

export const OTHER_GRADIENT = { left: '#6e82d7', right: '#6e82d7' };

/** Logo files under /static/images/banks/, searched in this order. */
export const BANK_LOGOS: Array<[string, string]> = [
  ['北京银行', 'beijing.png'],
  ['储蓄银行', 'chuxu.png'],
  ['工商银行', 'gongshang.png'],
  ['广发银行', 'guangfa.png'],
  ['华夏银行', 'huaxia.png'],
  ['建设银行', 'jianshe.png'],
  ['交通银行', 'jiaotong.png'],
  ['民生银行', 'minsheng.png'],
  ['农业银行', 'nonye.png'],
  ['平安银行', 'pingan.png'],
  ['浦发银行', 'pufa.png'],
  ['上海银行', 'shanghai.png'],
  ['兴业银行', 'xingye.png'],
  ['招商银行', 'zhaoshang.png'],
  ['中国银行', 'zhongguo.png'],
  ['中信银行', 'zhonxin.png'],
  ['通用', 'common.png'],
];

export const COMMON_LOGO = 'common.png';

/** A key matches when the name holds it, or its short form (first and last character: 工行). */
export function bankMatches(name: string, key: string): boolean {
  if (!name || !key) return false;
  const short = key.length > 1 ? key[0] + key[key.length - 1] : key;
  return name.includes(key) || name.includes(short);
}

export function bankGradient(name: unknown): { left: string; right: string } {
  const n = typeof name === 'string' ? name : '';
  const group = BANK_GRADIENTS.find((g) => g.banks.some((b) => bankMatches(n, b)));
  return group ? { left: group.left, right: group.right } : { ...OTHER_GRADIENT };
}

export function bankLogoFile(name: unknown): string {
  const n = typeof name === 'string' ? name : '';
  return BANK_LOGOS.find(([key]) => bankMatches(n, key))?.[1] ?? COMMON_LOGO;
}

/** Blanks removed; 8 characters or more show as first 4, "********", last 4. */
export function maskCardNumber(number: unknown): string[] {
  const digits = String(number ?? '').replace(/\s+/g, '');
  if (digits.length >= 8) return [digits.slice(0, 4), '********', digits.slice(-4)];
  return [digits];
}
