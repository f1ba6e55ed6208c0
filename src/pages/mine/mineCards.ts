// The mine tab's counter cards and menu entries: what each shows and where a tap leads.
import type { CountInfo } from '@/store';
import { ROUTES } from '@/config/routes';

export type CardKey = 'contract' | 'bankcard' | 'shebao' | 'gongjijin';

export interface CounterCard {
  key: CardKey;
  title: string;
  unit: string;
  field: 'contractNum' | 'bankCardNum' | 'insuranceNum' | 'gjjNum';
  picture: string;
  /** the store getter that shows the card; always shown without one */
  shownBy?: 'SHOW_SHEBAO' | 'SHOW_GONGJIJIN';
}

export const COUNTER_CARDS: readonly CounterCard[] = [
  { key: 'contract', title: '合同', unit: '份', field: 'contractNum', picture: '@/static/images/mine/card_contract.png' },
  { key: 'bankcard', title: '银行卡', unit: '张', field: 'bankCardNum', picture: '@/static/images/mine/card_bankcard.png' },
  { key: 'shebao', title: '社保卡', unit: '张', field: 'insuranceNum', picture: '@/static/images/mine/card_shebao.png', shownBy: 'SHOW_SHEBAO' },
  { key: 'gongjijin', title: '公积金', unit: '份', field: 'gjjNum', picture: '@/static/images/mine/card_gjj.png', shownBy: 'SHOW_GONGJIJIN' },
];

/** The number a card shows: its counter, or 0 when the counter or all counters are missing. */
export function shownNumber(countInfo: CountInfo | null | undefined, field: CounterCard['field']): number {
  const n = Number(countInfo?.[field] ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Where a card leads, for the number it shows at the time of the tap. */
export function cardTarget(key: CardKey, num: number): string {
  switch (key) {
    case 'contract':
      return ROUTES.mineContractlist;
    case 'bankcard':
      return ROUTES.mineBankcardlist;
    case 'shebao':
      return num > 0 ? ROUTES.shebaoSearch : ROUTES.shebaoBind;
    case 'gongjijin':
      return num > 0 ? ROUTES.fundList : ROUTES.fundSubmit;
  }
}

/** Menu keys; the theme names its icons by exactly these (`argeements` included). */
export type MenuKey = 'theme' | 'feedback' | 'argeements' | 'about' | 'update';

export interface MenuEntry {
  key: MenuKey;
  title: string;
  /** no route: the tap runs the update plugin */
  url: string | null;
  value: string;
}

export function menuEntries(isIOS: boolean, version: string): MenuEntry[] {
  return [
    { key: 'theme', title: '个性主题', url: ROUTES.mineTheme, value: '' },
    { key: 'feedback', title: '我要反馈', url: ROUTES.mineFeedback, value: '' },
    { key: 'argeements', title: '服务协议', url: ROUTES.loginAgreements, value: '' },
    { key: 'about', title: '关于我们', url: ROUTES.mineAbout, value: '' },
    { key: 'update', title: '版本更新', url: isIOS ? null : ROUTES.mineUpdate, value: version },
  ];
}
