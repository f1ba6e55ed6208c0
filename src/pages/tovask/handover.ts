// The hand-over from a policy order to a claim or a health service: into the app's own claim
// report, or to the insurer's own application (a WeChat mini program, a web address in the
// system browser, or a WeChat-only address reached through the service account). The feature
// home, the history list and the policy detail share these steps.
import { markRaw, type Component } from 'vue';
import { platform } from '@/platform';
import { getCompanySubmitMethodDetail, type SubmitMethod } from '@/api/senvara';
import { navigateGo } from '@/plugins/navigateGo';
import { toast } from '@/plugins/toast';
import { BROWSER_FAILED_TEXT } from '@/plugins/openxview';
import { ROUTES } from '@/config/routes';
import { isStopped } from '@/utils/requestResult';

export const NO_WECHAT_TEXT = '请安装微信后使用微信小程序';
export const WECHAT_UNSUPPORTED_TEXT = '当前环境不支持微信操作';

/** The method being handed over, with the two texts of the pop-up. */
export type SubmitMethodPopData = SubmitMethod & { _title?: string; _subtitle?: string };

export function healthPopData(method: SubmitMethod): SubmitMethodPopData {
  return {
    ...method,
    _title: '您将使用保险公司的服务应用',
    _subtitle: `当前保险套餐的健康服务需直接使用${method.companyName ?? ''}或其关联方开发的【${method.submitName ?? ''}】应用使用相关服务`,
  };
}

export function claimPopData(method: SubmitMethod): SubmitMethodPopData {
  return {
    ...method,
    _title: '您将使用保险公司的理赔应用',
    _subtitle: `当前保险套餐的理赔需直接使用${method.companyName ?? ''}或其关联方开发的【${method.submitName ?? ''}】应用提交理赔资料`,
  };
}

/** A health method whose web address works only inside WeChat goes through the service account. */
export function needsServiceAccount(method: Pick<SubmitMethod, 'inWeixin' | 'submitType'>): boolean {
  return Number(method.inWeixin) === 1 && Number(method.submitType) === 2;
}

/** A claim: 0 = the app's own report, above 0 = the insurer's application, anything else nothing. */
export function claimRoad(methodId: unknown): 'steps' | 'insurer' | 'none' {
  const m = Number(methodId);
  if (methodId === null || methodId === undefined || methodId === '' || Number.isNaN(m)) return 'none';
  if (m === 0) return 'steps';
  return m > 0 ? 'insurer' : 'none';
}

/** Launches a WeChat mini program, when WeChat is installed and its service can. */
export async function launchMiniProgram(jumpId: unknown): Promise<void> {
  if (!platform.runtime.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })) {
    void toast(NO_WECHAT_TEXT);
    return;
  }
  let services: Awaited<ReturnType<typeof platform.share.getServices>> = [];
  try {
    services = await platform.share.getServices();
  } catch (e) {
    console.warn('share services', e);
  }
  const wechat = services.find((s) => s.id === 'weixin');
  if (!wechat || typeof wechat.launchMiniProgram !== 'function') {
    void toast(WECHAT_UNSUPPORTED_TEXT);
    return;
  }
  try {
    await wechat.launchMiniProgram({ id: String(jumpId ?? ''), type: 0 });
  } catch (e) {
    console.warn('mini program not launched', e);
  }
}

/** Opens an insurer's web address in the system browser; only http(s) addresses are ever opened. */
export function openInsurerAddress(address: unknown): void {
  const text = typeof address === 'string' ? address : '';
  const opened = /^https?:\/\//i.test(text) && platform.runtime.openURL(text);
  if (!opened) void toast(BROWSER_FAILED_TEXT + text);
}

/** "同意并继续": the mini program (1) or the web address (2); other kinds do nothing. */
export function continueToInsurer(method: SubmitMethod | null | undefined): Promise<void> | void {
  const kind = Number(method?.submitType);
  if (kind === 1) return launchMiniProgram(method?.jumpId);
  if (kind === 2) openInsurerAddress(method?.jumpUrl);
}

/** The claim type page of a policy order. */
export function claimTypeAddress(idStr: unknown): string {
  return `${ROUTES.tovaskSecurityType}?id=${encodeURIComponent(String(idStr ?? ''))}`;
}

/** The method of an insurer for an insured person; null when the request failed or was stopped. */
export async function fetchMethod(id: unknown, uniqueCode: unknown): Promise<SubmitMethod | null> {
  try {
    const res = await getCompanySubmitMethodDetail({ id: id as number, uniqueCode: String(uniqueCode ?? '') });
    if (isStopped(res)) return null;
    return res.data && typeof res.data === 'object' ? res.data : null;
  } catch {
    // the request layer has shown the failure; no pop-up opens
    return null;
  }
}

interface PopupHandle {
  open(): unknown;
  close(): unknown;
}

type PopupName = 'reportSteps' | 'thirdSecuity' | 'gzhTip';

const LOADERS: Record<PopupName, () => Promise<{ default: Component }>> = {
  reportSteps: () => import('./components/reportSteps.vue'),
  thirdSecuity: () => import('./components/thirdSecuity.vue'),
  gzhTip: () => import('./components/gzhTip.vue'),
};

/**
 * The hand-over handlers of a page. The page places the three pop-ups as
 * `<component :is="handOverPopups.X" v-if="handOverPopups.X" ref="X" />`; each loads on first use.
 */
export const handOverMixin = {
  data() {
    return {
      SubmitMethodPopData: {} as SubmitMethodPopData,
      reportStepsDoneID: '' as string,
      handOverPopups: { reportSteps: null, thirdSecuity: null, gzhTip: null } as Record<PopupName, Component | null>,
    };
  },
  methods: {
    /** The pop-up, loaded and rendered, with the data set before this call shown. */
    async handOverPopup(this: any, name: PopupName): Promise<PopupHandle | null> {
      if (!this.handOverPopups[name]) {
        const mod = await LOADERS[name]();
        this.handOverPopups[name] = markRaw(mod.default);
      }
      await this.$nextTick();
      const ref = this.$refs[name] as PopupHandle | undefined;
      return ref && typeof ref.open === 'function' ? ref : null;
    },
    async openHandOver(this: any, name: PopupName): Promise<void> {
      const popup = await this.handOverPopup(name);
      popup?.open();
    },
    /** `healthEvent` of a card: the service account's code, or the insurer's application. */
    async securityHealthEvent(this: any, methodId: unknown, zzhm: unknown): Promise<void> {
      const method = await fetchMethod(methodId, zzhm);
      if (!method) return;
      if (needsServiceAccount(method)) {
        await this.openHandOver('gzhTip');
        return;
      }
      this.SubmitMethodPopData = healthPopData(method);
      await this.openHandOver('thirdSecuity');
    },
    /** `claimEvent` of a card: the steps of the app's report, or the insurer's application. */
    async securityClaimEventEvent(this: any, methodId: unknown, idStr: unknown, zzhm: unknown): Promise<void> {
      const road = claimRoad(methodId);
      if (road === 'steps') {
        this.reportStepsDoneID = String(idStr ?? '');
        await this.openHandOver('reportSteps');
        return;
      }
      if (road !== 'insurer') return;
      const method = await fetchMethod(methodId, zzhm);
      if (!method) return;
      this.SubmitMethodPopData = claimPopData(method);
      await this.openHandOver('thirdSecuity');
    },
    reportStepsDone(this: any): Promise<void> {
      return navigateGo(claimTypeAddress(this.reportStepsDoneID));
    },
    thirdSecuityDone(this: any): Promise<void> | void {
      return continueToInsurer(this.SubmitMethodPopData);
    },
    launchMiniProgram(jumpId: unknown): Promise<void> {
      return launchMiniProgram(jumpId);
    },
  },
};
