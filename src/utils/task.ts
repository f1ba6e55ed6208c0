// The query task: binding an account or refreshing its data makes the server log in to a city's
// site, which takes a while, so the start call returns a task id that is asked after every 3 s
// until the task ends. The poll is bounded and can be stopped, so a page that goes away takes
// its poll with it.
import { defineComponent, markRaw, nextTick, type Component } from 'vue';
import { queryTaskStatus as sheBaoTaskStatus, type QueryTaskResult } from '@/api/shebaoQuery';
import { queryTaskStatus as fundTaskStatus } from '@/api/gongjijinQuery';
import { SHEBAO_TASK_STATUS } from '@/constants';
import { isEnvelope } from '@/plugins/httpError';
import { toast } from '@/plugins/toast';
import { xlog } from '@/plugins/xlog';
import { isStopped, type ApiResult } from './requestResult';

export const TASK_INTERVAL_MS = 3000;
/** About five minutes of asking; a task still waiting then counts as failed. */
export const TASK_MAX_REQUESTS = 100;
export const TASK_FAILED_TEXT = '操作失败，请稍后重试';
export const TASK_TOAST_MS = 6000;

export interface QueryTaskOptions {
  taskId: string;
  /** "fund" asks the housing-fund service; anything else the social-security one */
  type?: string;
  /** before each status request */
  intervalCallback?: () => void;
  /** once, with the final result */
  endCallback?: (result: QueryTaskResult) => void;
}

export interface QueryTaskHandle {
  /** Ends the poll without a further request and without calling endCallback. */
  stop(): void;
}

/** What a failed status request hands on: the reply's envelope, or nothing without a reply. */
function envelopeOf(failure: unknown): QueryTaskResult {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (!isEnvelope(body)) return {};
  const { code, status, message, data } = body;
  return { code, status, message, data };
}

/** A result that ends the poll, with a usable failure text. */
function finalResult(data: QueryTaskResult): QueryTaskResult {
  const result = { ...data };
  if (result.state === SHEBAO_TASK_STATUS.FAILED && (!result.errorMsg || result.errorMsg === 'failure')) result.errorMsg = TASK_FAILED_TEXT;
  return result;
}

export function queryTask(opts: QueryTaskOptions): QueryTaskHandle {
  const ask = opts.type === 'fund' ? fundTaskStatus : sheBaoTaskStatus;
  let timer: ReturnType<typeof setInterval> | null = null;
  let inFlight = false;
  let asked = 0;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const end = (result: QueryTaskResult) => {
    stop();
    opts.endCallback?.(result);
  };

  const tick = async () => {
    if (inFlight || timer === null) return;
    opts.intervalCallback?.();
    inFlight = true;
    asked += 1;
    let res: ApiResult<QueryTaskResult | null>;
    try {
      res = await ask({ taskId: opts.taskId });
    } catch (failure) {
      inFlight = false;
      if (timer === null) return;
      // the step and code only: the failure record holds the request with its session header
      xlog.info('catch', { step: 'queryTaskStatus', code: envelopeOf(failure).code ?? null });
      end(envelopeOf(failure));
      return;
    }
    inFlight = false;
    if (timer === null) return;
    // the session ended and the login page is open: nothing more to say
    if (isStopped(res)) return end({});
    const data: QueryTaskResult = res.data && typeof res.data === 'object' ? res.data : {};
    if (data.state !== SHEBAO_TASK_STATUS.WAITTING) return end(finalResult(data));
    if (asked >= TASK_MAX_REQUESTS) end({ state: SHEBAO_TASK_STATUS.FAILED, errorMsg: TASK_FAILED_TEXT });
  };

  timer = setInterval(() => void tick(), TASK_INTERVAL_MS);
  return { stop };
}

/** The text a task run shows when the task did not succeed; empty when there is none. */
export function taskFailureText(result: QueryTaskResult): string {
  if (result.state === SHEBAO_TASK_STATUS.SUCCESS) return '';
  return String(result.errorMsg || result.message || '');
}

const loadTranslatePopup = () => import('@/components/uniTranslatePopup/uniTranslatePopup.vue');

interface TranslatePopup {
  open(): void;
  close(): void;
}

export interface TaskRun {
  /** the start call (bindCard or sysCard); its data carries the task id */
  start: () => Promise<ApiResult<{ taskId?: string } | null>>;
  type?: 'fund';
  /** runs once the task succeeded */
  success: () => unknown;
}

/**
 * The task run of a page: the start call, the progress pop-up, the poll and the final message.
 * The page places `<component :is="translatePop" v-if="translatePop" ref="translate" />`; the pop-up's
 * code loads with the first task. Leaving the page stops its poll.
 */
export const queryTaskMixin = defineComponent({
  data() {
    return {
      translatePop: null as Component | null,
      taskHandle: null as QueryTaskHandle | null,
      taskPageGone: false,
    };
  },
  onUnload() {
    (this as unknown as { stopTask(): void }).stopTask();
  },
  beforeUnmount() {
    this.stopTask();
  },
  methods: {
    async translatePopup(): Promise<TranslatePopup | null> {
      const mod = await loadTranslatePopup();
      this.translatePop ??= markRaw(mod.default);
      for (let i = 0; i < 5; i++) {
        await nextTick();
        const popup = this.$refs.translate as TranslatePopup | undefined;
        if (popup && typeof popup.open === 'function') return popup;
      }
      return null;
    },
    stopTask() {
      this.taskPageGone = true;
      this.taskHandle?.stop();
      this.taskHandle = null;
    },
    /** Resolves once the task is under way (or did not start). */
    async runQueryTask(run: TaskRun): Promise<void> {
      let res: ApiResult<{ taskId?: string } | null>;
      try {
        res = await run.start();
      } catch {
        // the request layer has shown the failure; no task
        return;
      }
      if (isStopped(res) || this.taskPageGone) return;
      const taskId = String(res.data?.taskId ?? '');
      const popup = await this.translatePopup();
      if (this.taskPageGone) return;
      popup?.open();
      this.taskHandle?.stop();
      this.taskHandle = queryTask({
        taskId,
        type: run.type,
        endCallback: (result) => {
          this.taskHandle = null;
          popup?.close();
          if (result.state === SHEBAO_TASK_STATUS.SUCCESS) {
            void run.success();
            return;
          }
          const text = taskFailureText(result);
          if (text) void toast(text, { duration: TASK_TOAST_MS });
        },
      });
    },
  },
});
