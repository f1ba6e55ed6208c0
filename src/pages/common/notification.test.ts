// The notification page: the card on its own, without a record, whose buttons do nothing here.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import NotificationPage from './notification.vue';

describe('the notification page', () => {
  it('shows only the close button and "立即查看", and neither tap goes anywhere', async () => {
    // Both spies are set before mounting, so a navigation during mounting would be caught as well
    // as one from a tap.
    const ops = vi.spyOn(platform.pages, 'navigateTo');
    const back = vi.spyOn(platform.pages, 'navigateBack');
    // Mounted without props, so the image and the content have nothing to show. get throws when a
    // button is missing, which keeps the two negative checks at the end from passing on an absent
    // button.
    const w = mount(NotificationPage);
    expect(w.find('.uni-pop-notification__image').exists()).toBe(false);
    expect(w.find('.uni-pop-notification__content').exists()).toBe(false);
    expect(w.get('[data-testid="pop-notification-action"]').text()).toBe('立即查看');
    await w.get('[data-testid="pop-notification-close"]').trigger('click');
    await w.get('[data-testid="pop-notification-action"]').trigger('click');
    expect(ops).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});
