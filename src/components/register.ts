// App-wide registration by name, for templates that use a shared component without importing it.
// Each is an async wrapper so none of them weighs on the first screen; pages that need one at
// once (a ref called while the page opens) import it themselves.
import { defineAsyncComponent, type App } from 'vue';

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
  uniList: () => import('./uniList/uniList.vue'),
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

export const REGISTERED_NAMES = Object.keys(LOADERS);

export function registerComponentsLazily(app: App): App {
  for (const [name, loader] of Object.entries(LOADERS)) app.component(name, defineAsyncComponent(loader));
  return app;
}
