// The attachment viewer: the decoded address in the embedded viewer, web addresses only.
import { expect, it } from 'vitest';
import { mountPage, recordStack } from '@/testing/page.testkit';
import ViewContractDetail from './viewContractDetail.vue';

/**
 * Returns null when no iframe is rendered, which is how a refused address shows. Otherwise it
 * reads the file parameter with its percent-encoding undone once.
 */
const frameFile = (w: Awaited<ReturnType<typeof mountPage>>) => {
  const frame = w.find('[data-testid="view-contract-viewer"] iframe');
  return frame.exists() ? new URL(frame.attributes('src') ?? '', 'http://x').searchParams.get('file') : null;
};

// The first address holds a space and an ampersand. Unless the page encodes it again for the
// viewer, "&t=2" would become a parameter of the viewer itself and file would end at "s=1".
it.each([
  ['a web address, decoded once', encodeURIComponent('https://files.example.com/c 1.PDF?s=1&t=2'), 'https://files.example.com/c 1.PDF?s=1&t=2'],
  ['a "javascript:" address', encodeURIComponent('javascript:alert(document.cookie)//.pdf'), null],
  ['a "data:" address', encodeURIComponent('data:application/pdf;base64,JVBER'), null],
  ['no address', '', null],
])('%s', async (_case, url, file) => {
  // An empty url leaves the parameter out altogether, so the last row covers a missing address,
  // not a blank one.
  const w = await mountPage(ViewContractDetail, { query: url ? { url } : {} });
  expect(frameFile(w)).toBe(file);
  w.unmount();
});

it('"返回" goes back one page', async () => {
  const ops = recordStack();
  const w = await mountPage(ViewContractDetail, { query: {} });
  await w.get('[data-testid="view-contract-back"]').trigger('click');
  expect(ops).toEqual(['navigateBack']);
});
