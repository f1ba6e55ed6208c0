// The two waits of the signing road. The real-name series asks the back end for the signing
// service's verdict up to 20 times with growing pauses; the sign-status ticker asks once at
// once and then on a 1 s ticker of 20 ticks, never two queries at a time. Both only schedule
// the next query once the previous one has settled, and stop for good when their page goes.
import { asInt } from './agreement';

// ---- real-name series ----

export const FDD_MAX_QUERIES = 20;
export const FDD_APPROVED = 2;
export const FDD_NOT_APPROVED = 4;
/** The page's own status for a series that gave up. */
export const FDD_GAVE_UP = 8;

export const FDD_APPROVED_TEXT = '实名认证成功';
export const FDD_NOT_APPROVED_TEXT = '实名认证失败';
export const FDD_GAVE_UP_TEXT = '查询失败，请重新查询';

/** The pause after the n-th query of a series. */
export const fddDelay = (n: number): number => Math.min(10000, 2000 + 500 * n);

export interface FddOutcome {
  text: string;
  /** the final record: the reply itself, or the page's own status 4 or 8 */
  requestData: { status: unknown; [k: string]: unknown };
}

export interface FddSeriesHooks {
  /** One query; resolves the reply's record, or false when the session ended; rejects with the failure. */
  query(): Promise<{ status?: unknown } | false | null | undefined>;
  /** A query is under way (the waiting view). */
  onPolling(): void;
  onDone(outcome: FddOutcome): void;
  /** After each settled query: the reply's status, or null after a failure. */
  onReply?(status: number | null, failed: boolean): void;
}

const messageOf = (e: unknown): string => {
  const m = (e as { message?: unknown } | null | undefined)?.message;
  return typeof m === 'string' ? m : '';
};

/** One polling series at a time; `start` begins a new one, `stop` ends it for good. */
export class FddSeries {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private index = 0;
  /** bumped by start and stop, so a reply of an older series changes nothing */
  private generation = 0;

  constructor(private readonly hooks: FddSeriesHooks) {}

  get queries(): number {
    return this.index;
  }

  start(): void {
    this.clear();
    this.generation += 1;
    this.index = 0;
    void this.run(this.generation);
  }

  stop(): void {
    this.clear();
    this.generation += 1;
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(generation: number): Promise<void> {
    this.index += 1;
    this.hooks.onPolling();
    let outcome: FddOutcome | null = null;
    try {
      const reply = await this.hooks.query();
      if (generation !== this.generation) return;
      if (reply === false) {
        // The session ended and the login page took over: nobody waits for this series.
        outcome = { text: FDD_GAVE_UP_TEXT, requestData: { status: FDD_GAVE_UP } };
      } else {
        const record = reply ?? {};
        const status = asInt(record.status);
        this.hooks.onReply?.(Number.isNaN(status) ? null : status, false);
        if (status === FDD_APPROVED) outcome = { text: FDD_APPROVED_TEXT, requestData: { ...record, status: record.status } };
        else if (status === FDD_NOT_APPROVED) outcome = { text: FDD_NOT_APPROVED_TEXT, requestData: { ...record, status: record.status } };
      }
    } catch (e) {
      if (generation !== this.generation) return;
      this.hooks.onReply?.(null, true);
      const message = messageOf(e);
      if (message) outcome = { text: message, requestData: { status: FDD_NOT_APPROVED } };
    }
    if (outcome) {
      this.hooks.onDone(outcome);
      return;
    }
    if (this.index >= FDD_MAX_QUERIES) {
      this.hooks.onDone({ text: FDD_GAVE_UP_TEXT, requestData: { status: FDD_GAVE_UP } });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(generation);
    }, fddDelay(this.index));
  }
}

// ---- sign-status ticker ----

export const SIGN_TICKS = 20;
export const SIGN_TICK_MS = 1000;
export const SIGN_ASKING_TEXT = '正在查询...';
export const SIGN_DONE_TEXT = '合同已签署';
export const SIGN_FAILED_TEXT = '合同签署失败';

export interface SignTickerHooks {
  /** One query; resolves the reply's record; false or a rejection count as a failed request. */
  query(): Promise<{ state?: unknown } | false | null | undefined>;
  /** The outcome is known (a text) or the ticks are used up (null): the indicator closes. */
  onDone(text: string | null): void;
}

export class SignTicker {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private ticks = SIGN_TICKS;
  private inFlight = false;
  private requireLunxun = false;
  private over = false;

  constructor(private readonly hooks: SignTickerHooks) {}

  start(): void {
    this.ticker = setInterval(() => this.tick(), SIGN_TICK_MS);
    void this.ask();
  }

  /** Ends the wait without an outcome (the page goes). */
  stop(): void {
    this.over = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private finish(text: string | null): void {
    if (this.over) return;
    this.stop();
    this.hooks.onDone(text);
  }

  private tick(): void {
    if (this.ticks > 0) {
      this.ticks -= 1;
      if (!this.inFlight && this.requireLunxun) void this.ask();
      return;
    }
    this.finish(null);
  }

  private async ask(): Promise<void> {
    this.inFlight = true;
    this.requireLunxun = false;
    try {
      const reply = await this.hooks.query();
      if (this.over) return;
      if (reply === false) {
        this.requireLunxun = true;
        return;
      }
      const state = asInt(reply?.state);
      if (state === 1) this.requireLunxun = true;
      else this.finish(state === 2 ? SIGN_DONE_TEXT : SIGN_FAILED_TEXT);
    } catch {
      if (!this.over) this.requireLunxun = true;
    } finally {
      this.inFlight = false;
    }
  }
}
