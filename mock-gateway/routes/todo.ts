// To-do items of the mock gateway: each user's pending (state 1) and processed (state 2) items,
// some carrying a business code (closed by their own system, never by a dismissal), some without
// an address, some that cannot be opened now (errorMessage); and the dismissal of one item.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart } from '../kit.js';

export interface MockTodo {
  id: number;
  userId: number;
  /** 1 pending, 2 processed */
  state: 1 | 2;
  type: number;
  title: string;
  content: string;
  sendTime: string | null;
  systemName: string;
  url?: string;
  businessCode?: string;
  errorMessage?: string;
}

export interface TodoPart {
  todos: MockTodo[];
}

export const TODO_NOT_FOUND = 20130001;

function seedTodos(): MockTodo[] {
  return JSON.parse(readFileSync(new URL('../fixtures/todos.json', import.meta.url), 'utf8')) as MockTodo[];
}

/** A reset record may bring `todos` (replacing the seeded items). */
export const todoPart = definePart<TodoPart>('todo', (overlay) => ({
  todos: Array.isArray(overlay.todos) ? (overlay.todos as MockTodo[]).map((t) => ({ ...t })) : seedTodos(),
}));

/** The item as the client receives it: no owner, no state, absent fields left out. */
function view(t: MockTodo) {
  const { userId: _userId, state: _state, ...rest } = t;
  return rest;
}

const positive = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export default function register(app: FastifyInstance): void {
  app.post('/velmora-api/app/todo/queryTodoInfo', authed(async (req, user) => {
    const b = body(req);
    const state = Number(b.state);
    if (state !== 1 && state !== 2) return fail(400, '参数错误');
    const pageNo = positive(b.pageNo, 1);
    const pageSize = Math.min(positive(b.pageSize, 10), 100);
    const mine = todoPart().todos.filter((t) => t.userId === user.userId && t.state === state);
    const records = mine.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(view);
    return ok({ records, total: mine.length, size: pageSize, current: pageNo, pages: Math.ceil(mine.length / pageSize) });
  }));

  app.post('/velmora-api/app/todo/ignoreTodo', authed(async (req, user) => {
    const id = Number(body(req).id);
    const part = todoPart();
    const item = part.todos.find((t) => t.id === id && t.userId === user.userId);
    if (!item) return fail(TODO_NOT_FOUND, '待办事项不存在');
    // A business item stays pending until its own system closes it.
    if (item.state === 1 && !item.businessCode) {
      item.state = 2;
      // the most recently handled first
      part.todos = [item, ...part.todos.filter((t) => t !== item)];
    }
    return ok(null);
  }));
}
