// The built-in theme, shown when no downloaded theme applies. A downloaded theme file carries a
// record of the same shape. Image fields are "@/static/..." paths (through the `require` plugin);
// an empty image text means no image. Consumers read it and never change it.

export interface ThemeTabbarBtn {
  /**
   * Must equal the text of the tab bar item at the same position in pages.ts; the theme test
   * compares the two lists item by item.
   */
  text: string;
  /**
   * The tab bar's own icon path with '@/' in front: 'static/tabbar/shouye.png' there is
   * '@/static/tabbar/shouye.png' here.
   */
  iconPath: string;
  selectedIconPath: string;
}

export interface ThemePageIndex {
  primaryBtnTextColor: string;
  dropDownBackgroundColor: string;
  /**
   * Empty in the built-in theme, as are the fields of this name in the other two page records; the
   * theme test requires all three to stay empty.
   */
  backgroundImage: string;
  scanerImage: string;
  companySelectedImage: string;
  companyImage: string;
  triangleImage: string;
  newsImg: string;
  naviImage: string;
  /** Icon of each first-grid entry by module code; a code missing here shows no icon. */
  naviBtns: Record<string, string>;
  secondNaviImage: string;
  /**
   * Works like naviBtns with its own set of codes. File names do not follow the codes (jiazheng
   * has kessa_2.png, kaquan has kessa_7.png), so an icon can only be found through its key.
   */
  secondNaviBtns: Record<string, string>;
}

export interface ThemePageDaiban {
  backgroundImage: string;
  backgroundColor: string;
  /**
   * Holds a CSS colour text, which need not be a hex value: the built-in theme has 'transparent'
   * here.
   */
  checkBgColor: string;
  /**
   * A whole CSS gradient text, not a single colour. The built-in one runs from white to white and
   * so paints a flat white.
   */
  cardBgGradient: string;
  switchBorderColor: string;
  /**
   * Spelled with a small b, unlike checkBgColor; a theme record must use this exact key to fill
   * the field.
   */
  switchbgColor: string;
  switchTextColor: string;
  hiddenTextColor: string;
}

export interface ThemePageMine {
  cardZeroColor: string;
  cardBorderColor: string;
  gearBackgroundColor: string;
  gearBorderColor: string;
  gearImage: string;
  backgroundImage: string;
  /** Icon of each mine-list cell by cell key. */
  cellBtns: Record<string, string>;
}

/**
 * No field is optional, so the compiler rejects a built-in theme that lacks one. A record read at
 * run time gets no such check from this type.
 */
export interface ThemeConfig {
  version: number;
  primaryBGColor: string;
  primaryColor: string;
  /**
   * In the built-in theme this is the same colour as primaryColor, but the texts differ in letter
   * case ('#17233d' and '#17233D'), so comparing them as strings finds them unequal.
   */
  lightPrimaryColor: string;
  primaryTextColor: string;
  lightPrimaryTextColor: string;
  secondaryTextColor: string;
  primaryBorderColor: string;
  dividerColor: string;
  primaryGradient: string;
  cardGradient: string;
  statusBarStyle: 'dark' | 'light';
  /**
   * This field and the next three repeat the colours and border style of tabBar in pages.ts. The
   * theme test compares them as exact texts, so '#ffffff' here would not match '#FFFFFF' there;
   * change both places together.
   */
  tabbarBackgroundColor: string;
  tabbarBorderStyle: 'black' | 'white';
  tabbarTextNormalColor: string;
  tabbarTextSelectedColor: string;
  /** Home, to-do, mine, in tab order. */
  tabbarBtns: ThemeTabbarBtn[];
  pageIndex: ThemePageIndex;
  pageDaiban: ThemePageDaiban;
  pageMine: ThemePageMine;
}

/**
 * Adding or removing a picture changes the count of 37 distinct paths in the theme test, and each
 * path must point to a real PNG under static/.
 */
const defaultTheme: ThemeConfig = {
  version: 0,
  primaryBGColor: '#F8F8F8',
  primaryColor: '#17233D',
  lightPrimaryColor: '#17233d',
  primaryTextColor: '#17233D',
  lightPrimaryTextColor: '#17233d',
  secondaryTextColor: '#808695',
  primaryBorderColor: '#F37327',
  dividerColor: '#e2e4ea',
  primaryGradient: 'linear-gradient(to right,#FFFFFF,#FFFFFF)',
  cardGradient: 'linear-gradient(to right,#FFFFFF,#FFFFFF)',
  statusBarStyle: 'dark',
  tabbarBackgroundColor: '#FFFFFF',
  tabbarBorderStyle: 'black',
  tabbarTextNormalColor: '#b6b6b6',
  tabbarTextSelectedColor: '#fc744d',
  tabbarBtns: [
    { text: '首页', iconPath: '@/static/tabbar/shouye.png', selectedIconPath: '@/static/tabbar/shouye_selected.png' },
    { text: '待办', iconPath: '@/static/tabbar/daiban.png', selectedIconPath: '@/static/tabbar/daiban_selected.png' },
    { text: '我的', iconPath: '@/static/tabbar/wode.png', selectedIconPath: '@/static/tabbar/wode_selected.png' },
  ],
  pageIndex: {
    primaryBtnTextColor: '#17233d',
    dropDownBackgroundColor: '#FFFFFF',
    backgroundImage: '',
    scanerImage: '@/static/images/index/icon_scaner.png',
    companySelectedImage: '@/static/images/index/company_selected.png',
    companyImage: '@/static/images/index/company_icon.png',
    triangleImage: '@/static/images/common/triangle_solid_bottom.png',
    newsImg: '@/static/images/index/news-img.png',
    naviImage: '@/static/images/index/icon_group_dunmar.png',
    naviBtns: {
      nerasol: '@/static/images/index/icon-nav_nrl.png',
      payslip: '@/static/images/index/icon-nav_gzt.png',
      shebao: '@/static/images/index/icon-nav_sbcx.png',
      gongjijin: '@/static/images/index/icon-nav_cgjj.png',
      travel: '@/static/images/index/icon-nav_sl.png',
      expense: '@/static/images/index/icon-nav_bx.png',
      shangbao: '@/static/images/index/icon-nav_tvk.png',
      ferovin: '@/static/images/index/icon-nav_frv.png',
      sorrelin: '@/static/images/index/icon-nav_srl.png',
      belquor: '@/static/images/index/icon-nav_bqv.png',
    },
    secondNaviImage: '@/static/images/index/icon_group_kessa.png',
    secondNaviBtns: {
      jiankangtijian: '@/static/images/index/kessa_0.png',
      zaixianwenzhen: '@/static/images/index/kessa_zaixianwenzhen.png',
      zufanggongyu: '@/static/images/index/kessa_1.png',
      jiazheng: '@/static/images/index/kessa_2.png',
      waimai: '@/static/images/index/kessa_3.png',
      dache: '@/static/images/index/kessa_4.png',
      jiudian: '@/static/images/index/kessa_5.png',
      kaquan: '@/static/images/index/kessa_7.png',
    },
  },
  pageDaiban: {
    backgroundImage: '',
    backgroundColor: '#F7F7F7',
    checkBgColor: 'transparent',
    cardBgGradient: 'linear-gradient(to right,#FFFFFF,#FFFFFF)',
    switchBorderColor: '#E2E4EA',
    switchbgColor: '#FFFFFF',
    switchTextColor: '#808695',
    hiddenTextColor: '#018DF5',
  },
  pageMine: {
    cardZeroColor: '#636365',
    cardBorderColor: '#FFFFFF',
    gearBackgroundColor: '#f4f4f4',
    gearBorderColor: '#f4f4f4',
    gearImage: '@/static/images/mine/gear.png',
    backgroundImage: '',
    cellBtns: {
      theme: '@/static/images/mine/mine_list_0.png',
      feedback: '@/static/images/mine/mine_list_1.png',
      argeements: '@/static/images/mine/mine_list_2.png',
      about: '@/static/images/mine/mine_list_3.png',
      update: '@/static/images/mine/mine_list_4.png',
    },
  },
};

/**
 * Importers share this one object, not a copy, so a change made through one import would show up
 * in the others.
 */
export default defaultTheme;
