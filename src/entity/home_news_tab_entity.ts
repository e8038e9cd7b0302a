import { envelope, map, rec, record, textForm, type Infer } from './reader';

/** The news tab's categories of the current city. */
export const HomeNewsTabEntity = envelope(
  'requestId',
  'HomeNewsTabEntity',
  'mixed',
  record(() => HomeNewsTabEntityData).required(),
);
export type HomeNewsTabEntity = Infer<typeof HomeNewsTabEntity>;

export const HomeNewsTabEntityData = rec('HomeNewsTabEntityData', 'mixed', {
  /**
   * Category id ("1", "6000") to tab title, in the reply's order, which is the order of the tabs; a
   * title sent as a number or null is taken by its text form.
   */
  categories: map(textForm()).required(),
});
export type HomeNewsTabEntityData = Infer<typeof HomeNewsTabEntityData>;

/** The whole `categories` object. */
export type HomeNewsTabEntityCategory = HomeNewsTabEntityData['categories'];
