// App-wide registration by name, for templates that use a shared component without importing it.
// Each is an async wrapper so none of them weighs on the first screen; pages that need one at
// once (a ref called while the page opens) import it themselves. The list frame is the exception:
// the first page draws it, as most pages do, so it rides in the entry and registers as it is.
import { defineAsyncComponent, type App, type Component } from 'vue';
import uniList from './uniList/uniList.vue';

const EAGER: Record<string, Component> = { uniList };

const LOADERS: Record<string, () => Promise<any>> = {
  uniXmodal: () => import('./uniXmodal/uniXmodal.vue'),
  uniXResult: () => import('./uniXResult/uniXResult.vue'),
  uniWarningPopup: () => import('./uniWarningPopup/uniWarningPopup.vue'),
  uniPageFrame: () => import('./uniPageFrame/uniPageFrame.vue'),
  uniPageBody: () => import('./uniPageBody/uniPageBody.vue'),
  uniPageFooter: () => import('./uniPageFooter/uniPageFooter.vue'),
  uniAppPage: () => import('./uniPageFrame/uniPageFrame.vue'),
  uniAppBody: () => import('./uniPageBody/uniPageBody.vue'),
  uniAppFooter: () => import('./uniPageFooter/uniPageFooter.vue'),
  uniCell: () => import('./uniCell/uniCell.vue'),
  uniListItem: () => import('./uniListItem/uniListItem.vue'),
  uniNorecords: () => import('./uniNorecords/uniNorecords.vue'),
  uniVcodePopup: () => import('./uniVcodePopup/uniVcodePopup.vue'),
  uniSendEmail: () => import('./uniSendEmail/uniSendEmail.vue'),
  uniTranslatePopup: () => import('./uniTranslatePopup/uniTranslatePopup.vue'),
  uniCitySelect: () => import('./uniCitySelect/uniCitySelect.vue'),
  bankCard: () => import('./bankCard/bankCard.vue'),
  addBtn: () => import('./addBtn/addBtn.vue'),
  uniCusButton: () => import('./uniCusButton/uniCusButton.vue'),
  TjCaptchaHost: () => import('./TjCaptchaHost/TjCaptchaHost.vue'),
};

export const REGISTERED_NAMES = [...Object.keys(EAGER), ...Object.keys(LOADERS)];

export function registerComponentsLazily(app: App): App {
  for (const [name, component] of Object.entries(EAGER)) app.component(name, component);
  for (const [name, loader] of Object.entries(LOADERS)) app.component(name, defineAsyncComponent(loader));
  return app;
}
