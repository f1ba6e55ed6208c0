import { describe, expect, it, vi } from 'vitest';
import { FRAME_MAX_WIDTH, frameWidth, system } from './system';

describe('window size', () => {
  it('is read once, then again only after a resize, and capped at the frame width', () => {
    window.dispatchEvent(new Event('resize'));
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    expect(frameWidth()).toBe(390);
    expect(system.info()).toMatchObject({ screenWidth: 390, windowWidth: 390, screenHeight: 844 });
    expect(width).toHaveBeenCalledTimes(1);
    width.mockReturnValue(1280);
    expect(frameWidth()).toBe(390);
    window.dispatchEvent(new Event('resize'));
    expect(frameWidth()).toBe(FRAME_MAX_WIDTH);
    expect(width).toHaveBeenCalledTimes(2);
    expect(height).toHaveBeenCalledTimes(2);
  });
});
