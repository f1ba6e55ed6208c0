// The registry the app installs: every shared component under the name templates use, the
// page-frame aliases naming the same components, and each loading only when first drawn.
import { describe, expect, it } from 'vitest';
import { createApp, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { REGISTERED_NAMES, registerComponentsLazily } from './register';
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

// The names templates use without importing the component; each must stay registered.
const EXPECTED: Record<string, Component> = {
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

type Loadable = Component & { __asyncLoader?: () => Promise<Component> };

describe('the component registry', () => {
  const app = registerComponentsLazily(createApp({ render: () => h('div') }));

  it('registers every shared name, and no other', () => {
    expect([...REGISTERED_NAMES].sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(Object.entries(EXPECTED))('%s resolves to its component', async (name, component) => {
    const registered = app.component(name) as Loadable | undefined;
    expect(registered, name).toBeTruthy();
    // The list frame is drawn by the first page and registers as it is; the rest load on first use.
    const resolved = registered!.__asyncLoader ? await registered!.__asyncLoader() : registered;
    expect(resolved).toBe(component);
  });

  it('lets pages written with kebab-case tags draw the registered components', async () => {
    const w = mount(
      { template: '<uni-app-page><uni-app-body><uni-cus-button /></uni-app-body></uni-app-page>' },
      { global: { plugins: [{ install: registerComponentsLazily }] } },
    );
    for (let i = 0; i < 5 && !w.find('.uni-cus-button').exists(); i++) await flushPromises();
    expect(w.find('.uni-page-frame .uni-page-body .uni-cus-button').text()).toBe('完成');
  });
});
