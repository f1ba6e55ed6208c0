// Runs before the app's scripts: draws the copy of the last start's first screen, if this build
// drew it for this width (see screenCopy.ts). Nothing else of the platform loads here.
import { drawCopy, readCopy } from './screenCopy';

try {
  const copy = readCopy(localStorage, document, window.innerWidth);
  if (copy) drawCopy(document, copy);
} catch (e) {
  console.warn('first screen copy not drawn', e);
}
