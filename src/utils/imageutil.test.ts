/*
 * Checks that imageCompress hands the chosen image straight to success and leaves the other
 * callbacks and the size options unused.
 */
import { describe, expect, it, vi } from 'vitest';
import { imageCompress, imageutil } from './imageutil';

describe('imageCompress', () => {
  it('calls success with the data unchanged before it returns, and nothing else', () => {
    const data = new Blob(['x']);
    const success = vi.fn();
    const before = vi.fn();
    const error = vi.fn();
    const complete = vi.fn();
    imageutil.imageCompress(data, { success, before, error, complete, maxWidth: 1920, maxHeight: 1080, ignoreUnsupportType: false, outputType: 'blob' });
    // Nothing is awaited before this check, so a success call made later would fail it.
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0][0]).toEqual({ data });
    // toEqual would accept an equal copy; toBe requires the same Blob.
    expect(success.mock.calls[0][0].data).toBe(data);
    expect(before).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    expect(imageutil.imageCompress).toBe(imageCompress);
  });
});
