// The route tests' gateway: one server per test file, a fresh world before each test, and the
// two calls every test makes (a request with an optional session, the SMS sign-in road).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server.js';
import { TOKEN_NAME, resetWorld, world } from './world.js';
import { CAPTCHA_VERIFY_PATH } from './routes/outside/captcha.js';

export interface Reply<T = any> {
  code: number | string;
  status: boolean;
  message: string;
  data: T;
  /** the test controls under /__mock/ answer plain records */
  [key: string]: any;
}

export interface TestGateway {
  /** The server, for tests that need the raw reply. */
  readonly app: FastifyInstance;
  /** A JSON call; with `token`, under that session. */
  call<T = any>(method: 'GET' | 'POST', url: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Reply<T>>;
  /** An answer of the captcha stand-in, as its widget hands it to the client (good once). */
  captcha(): Promise<{ ticket: string; randstr: string }>;
  /** Asks an SMS code for the number, as the client does after the captcha, and returns it. */
  smsCode(mobile: string): Promise<string>;
  /** Signs the number in through the SMS road and returns the session token's value. */
  signIn(mobile?: string): Promise<string>;
}

/**
 * Registers the hooks of a route test file and returns its gateway. `overlay` is the reset
 * record laid over the seeds before each test.
 */
export function useGateway(
  options: { server?: ServerOptions; overlay?: () => Record<string, unknown>; headers?: Record<string, string> } = {},
): TestGateway {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await buildServer(options.server ?? {});
  });
  afterAll(() => app?.close());
  beforeEach(() => {
    resetWorld(options.overlay?.() ?? {});
  });
  const server = (): FastifyInstance => {
    if (!app) throw new Error('the gateway is not started');
    return app;
  };
  const gw: TestGateway = {
    get app() {
      return server();
    },
    async call(method, url, body, token, headers = {}) {
      const res = await server().inject({ method, url, payload: body as never, headers: { ...options.headers, ...headers, ...(token ? { [TOKEN_NAME]: token } : {}) } });
      return res.json();
    },
    async captcha() {
      const res = await server().inject({ method: 'POST', url: CAPTCHA_VERIFY_PATH, payload: { appId: 'test' } });
      const { ticket, randstr } = res.json() as { ticket: string; randstr: string };
      return { ticket, randstr };
    },
    async smsCode(mobile) {
      await gw.call('POST', '/velmora-api/common/sendSmsCode', { mobile, txAuthenticateRequest: await gw.captcha() });
      return world().sms.get(mobile) ?? '';
    },
    async signIn(mobile = '13800000001') {
      const res = await gw.call('POST', '/velmora-api/appLogin/login', { mobile, code: await gw.smsCode(mobile) });
      return res.data.tokenValue as string;
    },
  };
  return gw;
}
