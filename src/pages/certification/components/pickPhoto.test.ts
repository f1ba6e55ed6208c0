// The photo pick of a document side: the permission notice is up exactly while the picker is.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the log its factory writes to has to be created by
 * `vi.hoisted`. Notice and picker share this one array, which is what makes their order
 * comparable.
 */
const seen = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/utils/permissionView', () => ({
  showView: (key: string) => void seen.log.push(`show ${key}`),
  closeView: () => void seen.log.push('close'),
}));

import { platform } from '@/platform';
import { pickPhoto } from './pickPhoto';

const file = new File(['x'], 'a.png', { type: 'image/png' });

beforeEach(() => {
  // Replacing the array is enough, since the mocks look up `seen.log` at each call.
  seen.log = [];
});

describe('pickPhoto', () => {
  it('asks for one compressed jpg/jpeg/png between showing and closing the notice', async () => {
    const choose = vi.spyOn(platform.media, 'chooseImage').mockImplementation(async (req) => {
      seen.log.push(`pick ${JSON.stringify(req)}`);
      return { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', file, name: 'a.png', size: 1, type: 'image/png' }] };
    });
    await expect(pickPhoto()).resolves.toMatchObject({ path: 'blob:a', file });
    expect(choose).toHaveBeenCalledTimes(1);
    expect(seen.log).toEqual([
      'show CAMERA_EXTERNAL_STORAGE',
      'pick {"count":1,"sizeType":["compressed"],"extension":[".jpg",".jpeg",".png"]}',
      'close',
    ]);
  });

  it('a closed picker gives no photo and still closes the notice', async () => {
    // This stub rejects without logging, so the log holds the notice alone; "close" comes from the
    // `finally` block, which runs although the `catch` has already returned null.
    vi.spyOn(platform.media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    await expect(pickPhoto()).resolves.toBeNull();
    expect(seen.log).toEqual(['show CAMERA_EXTERNAL_STORAGE', 'close']);
  });
});
