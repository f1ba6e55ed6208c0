// Each page lives in its own layer element. Pop-ups of a page teleport into it, so they cover
// their page only and never float over a page pushed above.
import { inject, type InjectionKey, type Ref } from 'vue';
import { floatingHost } from './frame';

export const PAGE_LAYER: InjectionKey<Ref<HTMLElement | null>> = Symbol('page-layer');

/** The id of the page a component belongs to (0 outside of pages), e.g. to own its overlays. */
export const PAGE_ID: InjectionKey<number> = Symbol('page-id');

/**
 * The layer element of the page this component belongs to (ready before the page first
 * renders), or the app frame outside of pages. Use in setup(); in the Options API:
 * `inject: { pageLayer: { from: PAGE_LAYER, default: null } }` and `:teleport="pageLayer || 'body'"`.
 */
export function usePageLayer(): HTMLElement {
  const el = inject(PAGE_LAYER, null);
  return el?.value ?? floatingHost();
}
