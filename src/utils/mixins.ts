// Page behaviour shared by mixing it in: the onboarding record of the onboarding pages, the
// theme of the three tab pages, the end of the verification pages after an upload, and the
// window height of a few full-height forms.
import { defineComponent, type ComponentPublicInstance } from 'vue';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { store } from '@/store';
import { navigateCallback } from '@/plugins/navigateGo';
import { redirectGo } from '@/plugins/redirectGo';
import { TAB_ROUTES, theme } from '@/plugins/theme';
import { getFormatDate } from '@/utils/time';
import { sameId } from '@/utils/storageKeys';
import type { ThemeConfig } from '@/config/defaultTheme';
import { ROUTES } from '@/config/routes';

export const ADULT_AGE = 16;

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * Whether a person born on that date (YYYY-MM-DD) is under 16 now; the sixteenth birthday itself
 * counts as of age. A missing date counts as under age, a text that is no date as of age.
 */
export function isUnderAge(birthDate: unknown, now: dayjs.Dayjs = dayjs()): boolean {
  if (isEmpty(birthDate)) return true;
  const day = getFormatDate(String(birthDate), 'YYYY-MM-DD');
  if (!day) return false;
  return dayjs(day).add(ADULT_AGE, 'year').isAfter(now);
}

/** The route of the page a component belongs to (its own, or that of the page around it). */
export function pageRouteOf(vm: ComponentPublicInstance | null | undefined): string | null {
  const pages = platform.pages.getCurrentPages();
  for (let v: ComponentPublicInstance | null | undefined = vm; v; v = v.$parent) {
    const page = pages.find((p) => p.$vm === v);
    if (page) return page.route;
  }
  return null;
}

export const contractMixin = defineComponent({
  data() {
    return {
      nocompany: false,
      underage: false,
      /** the page's query (texts) */
      options: {} as Record<string, string>,
    };
  },
  computed: {
    contractTemplates: () => store.state.contractTemplates,
    contractDetail: () => store.state.contractDetail,
    contractLastDetail: () => store.state.contractLastDetail,
    contractEmployeeInfoCheck: () => store.state.contractEmployeeInfoCheck,
    memberName: (): unknown => store.state.contractDetail?.baseInfo?.memberName,
    empId: (): unknown => store.state.contractDetail?.baseInfo?.empId,
    memberEmpId: (): unknown => store.state.ruzhiMemberData?.memberEmpId,
    memberId: (): unknown => store.state.ruzhiMemberData?.memberId,
  },
  created() {
    // The page stack hands the query to onLoad right after creation; start once it is known.
    void Promise.resolve().then(() => (this.contractInit() as Promise<void>).catch((e: unknown) => console.warn('contractInit failed', e)));
  },
  onLoad(query: Record<string, string>) {
    (this as unknown as { options: Record<string, string> }).options = { ...(query ?? {}) };
  },
  methods: {
    async contractInit(force?: boolean, loading?: boolean | string): Promise<void> {
      const query = this.options ?? {};
      const startUp = query.contractEmpInit === '1';
      const sel = store.state.ruzhiMemberData;
      const storeCompany = sel?.memberId;
      const storeRecord = sel?.memberEmpId;
      const has = (v: unknown) => !isEmpty(v);
      // Identity, not equality: a query text and a stored number differ.
      const resolveAgain =
        !has(storeCompany) ||
        !has(storeRecord) ||
        (has(query.memberId) && query.memberId !== storeCompany) ||
        (has(query.memberEmpId) && query.memberEmpId !== storeRecord) ||
        startUp;
      if (resolveAgain) {
        const memberId = has(query.memberId) ? query.memberId : storeCompany;
        const memberEmpId = has(query.memberEmpId) ? query.memberEmpId : sameId(memberId, storeCompany) ? storeRecord : undefined;
        await store.dispatch('getCurrentMemberEmp', { memberId, memberEmpId, contractEmpInit: startUp, loading });
      }
      await store.dispatch('getEmployeeDetail', { force, loading });
      if (!isEmpty(store.state.ruzhiMemberData?.memberEmpId)) {
        if (isUnderAge(store.state.contractDetail?.baseInfo?.birthDate)) {
          this.underage = true;
          this.redirectGoIndex();
        }
      } else {
        this.nocompany = true;
        this.redirectGoIndex();
      }
      const own = (this as unknown as { detailLoaded?: unknown }).detailLoaded;
      if (typeof own === 'function') own.call(this);
    },
    /** Replaces any onboarding page but the hub by the hub, which shows its notices itself. */
    redirectGoIndex(): void {
      const route = pageRouteOf(this as ComponentPublicInstance);
      if (route && `/${route}` !== ROUTES.contractInfo) void redirectGo(ROUTES.contractInfo);
    },
  },
});

/** Global data keys of the tab pages. */
const LAST_PAGE_IS_TABBAR = 'lastPageIsTabbar';
const TABBAR_TIMER = 'tabbarTimer';

export const themeMixin = defineComponent({
  data() {
    return { ShowPage: true };
  },
  computed: {
    themeConfig: (): ThemeConfig => store.getters.getTheme,
  },
  mounted() {
    const rebuild = () => {
      this.ShowPage = false;
      void this.$nextTick(() => {
        this.ShowPage = true;
      });
    };
    (this as unknown as { _showPageListener: () => void })._showPageListener = rebuild;
    platform.events.on('ShowPageEvent', rebuild);
  },
  beforeUnmount() {
    const fn = (this as unknown as { _showPageListener?: () => void })._showPageListener;
    if (fn) platform.events.off('ShowPageEvent', fn);
  },
  onShow() {
    const g = platform.globalData;
    if (g[LAST_PAGE_IS_TABBAR] !== true) {
      theme.setGlobalTheme();
      theme.setStatusBarStyle();
    }
    const self = this as unknown as { pageLoaded?: boolean };
    if (!self.pageLoaded) {
      theme.setStatusBarStyle(100);
      self.pageLoaded = true;
    }
  },
  onHide() {
    const g = platform.globalData;
    theme.setStatusBarStyle();
    g[LAST_PAGE_IS_TABBAR] = true;
    if (g[TABBAR_TIMER]) clearTimeout(g[TABBAR_TIMER]);
    // Switching between tabs keeps the bars; coming back from a pushed page re-applies them.
    g[TABBAR_TIMER] = setTimeout(() => {
      const pages = platform.pages.getCurrentPages();
      const top = pages[pages.length - 1];
      if (!top || !TAB_ROUTES.includes(top.route)) g[LAST_PAGE_IS_TABBAR] = false;
      g[TABBAR_TIMER] = null;
    }, 1000);
  },
  onTabItemTap() {
    theme.setStatusBarStyle();
  },
  methods: {
    getThemeByPaths(path?: string | string[] | null): unknown {
      return store.getters.getThemeByPaths(path);
    },
  },
});

export const uploadSuccessWatchMixin = defineComponent({
  data() {
    return { loading: false };
  },
  beforeUnmount() {
    // Every listener, not only this page's: the verification flow ends here.
    platform.events.off('uploadSuccess');
  },
  methods: {
    watchUploadSuccess(url?: string | null): void {
      platform.events.on('uploadSuccess', () => this.flowEnded(url));
    },
    flowEnded(url?: string | null): void {
      if (this.loading) return;
      this.loading = true;
      setTimeout(() => {
        if (url) void navigateCallback('verified', undefined, url);
        else
          void platform.pages
            .navigateBack({ delta: 1, animationType: 'none', animationDuration: 0 } as { delta: number; animationType: string })
            .catch((e: unknown) => console.warn('back failed', e));
      }, 200);
    },
    /**
     * Back on the flow's first page: a road walked with steps back may have lost the end's
     * event with a page that closed, so the server's verification decides whether it went on.
     */
    async goOnIfVerified(url?: string | null): Promise<void> {
      if (this.loading) return;
      let info: { verified?: unknown } | false;
      try {
        info = await store.dispatch('getMyInfo');
      } catch {
        return;
      }
      if (info && Number(info.verified) === 1) this.flowEnded(url);
    },
  },
});

/** Read once, when the mixins load; the same for every page. */
const WINDOW_HEIGHT = platform.system.info().windowHeight;

export const contentHeightMixin = defineComponent({
  data() {
    return { contentHeight: `height: ${WINDOW_HEIGHT}px;` };
  },
});

