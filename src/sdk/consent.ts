import { storage } from '../qotools/storage_util';

/** The platform SDKs start only after the user has accepted the privacy policy. */
export function privacyConsentGiven(): boolean {
  return storage.getBool('kHadSelectedPrivacyKey') === true;
}
