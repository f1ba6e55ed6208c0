// The gateway's reply envelope.
export interface Envelope<T = unknown> {
  code: number | string;
  status: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = '成功'): Envelope<T> {
  return { code: 0, status: true, message, data };
}

/**
 * Without data the reply carries null: fail(30000, 'x') gives code 30000, status false, message
 * 'x', data null.
 */
export function fail(code: number | string, message: string, data: unknown = null): Envelope {
  return { code, status: false, message, data };
}

export const SESSION_ENDED = 30000;
