/*
 * Checks that installing under a taken name returns the earlier plugin with keepExisting set and
 * replaces it without.
 */
import { describe, expect, it } from 'vitest';
import { installPlugin, plugins } from './plugins';

describe('plugin object', () => {
  it('keeps an earlier plugin only when asked to', () => {
    const a = () => 'a';
    const b = () => 'b';
    (installPlugin as any)('probe', a);
    expect((installPlugin as any)('probe', b, true)).toBe(a);
    (installPlugin as any)('probe', b);
    expect((plugins as any).probe).toBe(b);
  });
});
