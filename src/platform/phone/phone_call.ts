import { plainClient } from '../../network/dio_client';
import { devOrigin } from '../../settings';
import { debugLog, errorText } from '../log';

/** Fewer digits than this, once cleaned, is no phone number ("tel:javascript:alert(1)" leaves one). */
const MIN_DIGITS = 5;

/**
 * The number every call of the app dials: a "tel:" address carries digits and + - , ; # * only, and
 * what keeps fewer than five digits is no number ("").
 */
export function sanitisePhoneNumber(number: string): string {
  const kept = number.replace(/[^0-9+\-,;#*]/g, '');
  return kept.replace(/[^0-9]/g, '').length < MIN_DIGITS ? '' : kept;
}

/**
 * The phone of this platform. A browser has no direct-call service: a call is handed to the
 * development server's phone stand-in, which records the "tel:" address it would have dialled.
 */
export interface PhoneService {
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  call(telAddress: string): Promise<void>;
}

export const standInPhone: PhoneService = {
  permissionGranted: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  async call(telAddress) {
    await plainClient.post(`${devOrigin()}/__dev/phone/calls`, { data: { tel: telAddress } });
  },
};

let phone: PhoneService = standInPhone;

export function setPhoneService(p: PhoneService): void {
  phone = p;
}

export const phoneService = (): PhoneService => phone;

/** Dials at once, without the dialler; a number with nothing dialable left is not dialled. */
export async function directCall(number: string): Promise<boolean> {
  const digits = sanitisePhoneNumber(number);
  if (digits === '') return false;
  try {
    await phone.call(`tel:${digits}`);
    return true;
  } catch (e) {
    debugLog('phone call failed', errorText(e));
    return false;
  }
}
