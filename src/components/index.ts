// The app-wide components, registered once on the app by the names pages use.
import type { App, Component } from 'vue';
import uniXmodal from './uniXmodal/uniXmodal.vue';
import uniXResult from './uniXResult/uniXResult.vue';
import uniWarningPopup from './uniWarningPopup/uniWarningPopup.vue';
import uniPageFrame from './uniPageFrame/uniPageFrame.vue';
import uniPageBody from './uniPageBody/uniPageBody.vue';
import uniPageFooter from './uniPageFooter/uniPageFooter.vue';
import uniCell from './uniCell/uniCell.vue';
import uniList from './uniList/uniList.vue';
import uniListItem from './uniListItem/uniListItem.vue';
import uniNorecords from './uniNorecords/uniNorecords.vue';
import uniVcodePopup from './uniVcodePopup/uniVcodePopup.vue';
import uniSendEmail from './uniSendEmail/uniSendEmail.vue';
import uniTranslatePopup from './uniTranslatePopup/uniTranslatePopup.vue';
import uniCitySelect from './uniCitySelect/uniCitySelect.vue';
import bankCard from './bankCard/bankCard.vue';
import addBtn from './addBtn/addBtn.vue';
import uniCusButton from './uniCusButton/uniCusButton.vue';
import TjCaptchaHost from './TjCaptchaHost/TjCaptchaHost.vue';

export type * from './types';
export type { CaptchaResult, CaptchaShowNotice } from './TjCaptchaHost/tjCaptchaRender';

export {
  uniXmodal,
  uniXResult,
  uniWarningPopup,
  uniPageFrame,
  uniPageBody,
  uniPageFooter,
  uniCell,
  uniList,
  uniListItem,
  uniNorecords,
  uniVcodePopup,
  uniSendEmail,
  uniTranslatePopup,
  uniCitySelect,
  bankCard,
  addBtn,
  uniCusButton,
  TjCaptchaHost,
};

/** Name -> component; the page-frame aliases name the same components. */
export const COMPONENTS: Record<string, Component> = {
  uniXmodal,
  uniXResult,
  uniWarningPopup,
  uniPageFrame,
  uniPageBody,
  uniPageFooter,
  uniAppPage: uniPageFrame,
  uniAppBody: uniPageBody,
  uniAppFooter: uniPageFooter,
  uniCell,
  uniList,
  uniListItem,
  uniNorecords,
  uniVcodePopup,
  uniSendEmail,
  uniTranslatePopup,
  uniCitySelect,
  bankCard,
  addBtn,
  uniCusButton,
  TjCaptchaHost,
};

export function registerComponents(app: App): App {
  for (const [name, component] of Object.entries(COMPONENTS)) app.component(name, component);
  return app;
}

export default registerComponents;
