// What the two blocking screens of the onboarding hub share: the onboarding record behaviour, a
// support log code made when the screen is created, its log record when it is mounted, and the copy.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { requireStatic } from '@/plugins/res';
import { xlog } from '@/plugins/xlog';
import { store } from '@/store';
import { contractMixin } from '@/utils/mixins';
import { nerasolLogText } from '@/utils/nerasolLog';

export const BLOCKING_TIP = '请联系HR确认是否正确维护信息';

/** The log record of a screen: ids and state fields only, never names, ID numbers or mobile numbers. */
export function blockingLogRecord(nerasolCode: string): Record<string, unknown> {
  const { ruzhiMemberData, contractDetail, userInfo } = store.state;
  const record: Record<string, unknown> = {
    nerasolCode,
    ruzhiMemberData: { memberId: ruzhiMemberData?.memberId ?? '', memberEmpId: ruzhiMemberData?.memberEmpId ?? '' },
    userId: userInfo?.userId ?? '',
  };
  if (contractDetail) {
    const base = contractDetail.baseInfo ?? {};
    Object.assign(record, {
      memberId: contractDetail.memberId ?? '',
      memberEmpId: contractDetail.memberEmpId ?? '',
      state: base.state ?? '',
      ruzhiState: base.ruzhiState ?? '',
      resignState: base.resignState ?? '',
    });
  }
  return record;
}

export function blockingScreen(logName: string) {
  return defineComponent({
    mixins: [contractMixin],
    data() {
      return { logText: '', tip: BLOCKING_TIP, picture: requireStatic('@/static/images/contract/nocompany.png') };
    },
    created() {
      this.logText = nerasolLogText();
    },
    mounted() {
      xlog.info(logName, blockingLogRecord(this.logText));
    },
    methods: {
      copyCode() {
        platform.clipboard.setData(this.logText).catch((e: unknown) => console.warn('log code not copied', e));
      },
    },
  });
}
