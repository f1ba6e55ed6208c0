// The phone dialer. The simulated device records every number the app dialled
// (window.__device.dialer.dialled()); a browser hands a tel: address to the system.
import { registerDeviceFeature, simulationOn } from './device';

export interface Dialer {
  /** Opens the dialer with the number; resolves once handed over. */
  makePhoneCall(req: { phoneNumber: string }): Promise<void>;
}

const dialled: string[] = [];

/** Only what a phone number can hold goes into the address. */
export function dialableNumber(text: unknown): string {
  return String(text ?? '').replace(/[^\d+*#]/g, '');
}

export const dialer: Dialer = {
  makePhoneCall(req) {
    const number = dialableNumber(req?.phoneNumber);
    if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail no number' });
    dialled.push(number);
    if (!simulationOn && typeof window !== 'undefined') window.open(`tel:${number}`, '_self');
    return Promise.resolve();
  },
};

export function resetDialer(): void {
  dialled.length = 0;
}

registerDeviceFeature('dialer', {
  /** Every number the app dialled, oldest first. */
  dialled: (): string[] => [...dialled],
});
