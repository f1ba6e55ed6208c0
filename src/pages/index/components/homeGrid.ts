// The two service grids of the home tab: the fixed configuration of every code the client knows,
// and the grids built from the server's module list in the server's order.
import type { AppModule } from '@/api/common';
import { ROUTES } from '@/config/routes';

/** Configuration of one code; laid over the server's record, configuration fields winning. */
export interface GridConfig {
  /** the living group's label (the work group shows the server's name) */
  title?: string;
  /** a static picture "@/static/images/index/..." */
  icon: string;
  /** needs a selected company, whose id is appended as `memberId` */
  needMemberId?: boolean;
  /** an app route or a web address */
  url?: string;
  /** replaces the default tap behaviour */
  onClick?: (entry: GridEntry) => unknown;
}

export type GridEntry = AppModule & GridConfig;

export type GridConfigTable = Record<string, GridConfig>;

/** What the work entries with their own tap behaviour call on the page. */
export interface WorkHandlers {
  kessaClick(entry: GridEntry): unknown;
  /** the explicit sign-in: a signed-out user gets the login page without a return address */
  explicit(action: () => unknown): unknown;
  shebaoClick(entry: GridEntry): unknown;
  gongjijinClick(entry: GridEntry): unknown;
  getSRLLoginUrl(): unknown;
  getBizAutoLoginUrl(type?: string): unknown;
  showToastModal(text?: string): unknown;
  openWeb(entry: GridEntry): unknown;
  navigateGo(url: string): unknown;
}

const ICONS = '@/static/images/index/';

export const CONTRACT_START_URL = `${ROUTES.contractInfo}?contractEmpInit=1`;

/**
 * The work group. `calc` and `ylbx` carry the addresses of their settings; an empty setting
 * leaves the entry without an address.
 */
export function createNavsConfig(h: WorkHandlers, settings: { calculator?: string | null; medical?: string | null } = {}): GridConfigTable {
  const web = (value: string | null | undefined) => (value ? value : undefined);
  return {
    nerasol: { icon: `${ICONS}icon-nav_nrl.png`, needMemberId: true, url: CONTRACT_START_URL, onClick: (e) => h.kessaClick(e) },
    payslip: { icon: `${ICONS}icon-nav_gzt.png`, url: ROUTES.payslipList },
    calc: { icon: `${ICONS}icon-nav_calc.png`, url: web(settings.calculator) },
    shebao: { icon: `${ICONS}icon-nav_sbcx.png`, url: ROUTES.shebaoEmpsearch, onClick: (e) => h.shebaoClick(e) },
    ylbx: { icon: `${ICONS}icon-nav_bcylx.png`, url: web(settings.medical), onClick: (e) => h.explicit(() => h.openWeb(e)) },
    gongjijin: { icon: `${ICONS}icon-nav_cgjj.png`, onClick: (e) => h.gongjijinClick(e) },
    sorrelin: { icon: `${ICONS}icon-nav_srl.png`, onClick: () => h.explicit(() => h.getSRLLoginUrl()) },
    travel: { icon: `${ICONS}icon-nav_sl.png`, onClick: () => h.explicit(() => h.showToastModal()) },
    expense: { icon: `${ICONS}icon-nav_bx.png`, onClick: () => h.explicit(() => h.showToastModal()) },
    shangbao: { icon: `${ICONS}icon-nav_tvk.png`, needMemberId: true, url: ROUTES.tovaskIndex, onClick: (e) => h.kessaClick(e) },
    ferovin: { icon: `${ICONS}icon-nav_frv.png`, onClick: () => h.explicit(() => h.getBizAutoLoginUrl()) },
    belquor: { icon: `${ICONS}icon-nav_bqv.png`, url: ROUTES.belquorTasklist, onClick: (e) => h.explicit(() => h.navigateGo(String(e.url))) },
  };
}

/** The living group; every entry is tapped through `kessaClick`. */
export function createKessaConfig(): GridConfigTable {
  return {
    jiankangtijian: { title: '健康体检', icon: `${ICONS}kessa_0.png`, needMemberId: true, url: ROUTES.loravinIndex },
    zaixianwenzhen: { title: '在线问诊', icon: `${ICONS}kessa_zaixianwenzhen.png`, url: ROUTES.cindrelIndex },
    zufanggongyu: { title: '租房公寓', icon: `${ICONS}kessa_1.png` },
    jiazheng: { title: '家政保洁', icon: `${ICONS}kessa_2.png` },
    waimai: { title: '外卖美食', icon: `${ICONS}kessa_3.png` },
    dache: { title: '打车出行', icon: `${ICONS}kessa_4.png` },
    jiudian: { title: '酒店', icon: `${ICONS}kessa_5.png` },
    kaquan: { title: '卡券中心', icon: `${ICONS}kessa_7.png` },
  };
}

const own = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * One grid: the server's entries whose code the table knows, in the server's order (a code
 * listed twice shows twice), each a copy of the server record with its configuration over it;
 * a theme icon map that holds the code replaces the configured icon.
 */
export function buildGrid(modules: AppModule[] | null | undefined, table: GridConfigTable, themeIcons?: Record<string, string> | null): GridEntry[] {
  if (!Array.isArray(modules)) return [];
  const icons = themeIcons && typeof themeIcons === 'object' ? themeIcons : null;
  const out: GridEntry[] = [];
  for (const module of modules) {
    if (!module || typeof module.code !== 'string' || !own(table, module.code)) continue;
    const entry: GridEntry = { ...module, ...table[module.code] };
    if (icons && own(icons, module.code) && icons[module.code]) entry.icon = icons[module.code];
    out.push(entry);
  }
  return out;
}

/** An address the web-view host shows rather than the page stack: any that is not an app route. */
export function isWebAddress(url: string): boolean {
  if (/^(https?:)?\/\//i.test(url)) return true;
  // Settings on the client's own origin are paths of web pages, never of app pages.
  return url.startsWith('/') && !url.startsWith('/pages/') && url !== '/';
}

/** The address with the company appended as `memberId`, joined with "&" or "?". */
export function withMemberId(url: string, memberId: string | number): string {
  return `${url}${url.includes('?') ? '&' : '?'}memberId=${memberId}`;
}
