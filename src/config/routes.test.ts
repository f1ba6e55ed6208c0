// The named routes are the page table's, all of them, once each.
import { describe, expect, it } from 'vitest';
import { PAGE_TABLE } from './pages';
import { ROUTES } from './routes';

describe('named routes', () => {
  it('name every row of the page table, in its order, and nothing else', () => {
    expect(Object.values(ROUTES)).toEqual(PAGE_TABLE.map((row) => `/${row.path}`));
  });
});
