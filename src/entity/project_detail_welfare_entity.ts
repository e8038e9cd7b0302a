// The welfare offers of the "/house/detail" reply (data.projectDetails.welfareList), read on their own:
// the detail record keeps the list without fields, this record gives each offer its row and claim texts.

import { int, list, rec, record, text, type Infer } from './reader';

export const ProjectDetailWelfareOffer = rec('ProjectDetailWelfareOffer', 'tolerant', {
  id: int(),
  title: text(),
  /** Shown after "看房即可兑换". */
  subtitle: text(),
  dialogTitle: text(),
  dialogLine1: text(),
  dialogLine2: text(),
  dialogLine3: text(),
  /** The amount as shown, with its unit ("500元"). */
  amountText: text(),
  subplanId: int(),
  subplanChannel: text(),
  activityId: int(),
  activityChannel: text(),
});
export type ProjectDetailWelfareOffer = Infer<typeof ProjectDetailWelfareOffer>;

const Details = rec('ProjectDetailWelfareDetails', 'tolerant', {
  welfareList: list(record(() => ProjectDetailWelfareOffer)).default([]),
});

const Data = rec('ProjectDetailWelfareData', 'tolerant', { projectDetails: record(() => Details) });

export const ProjectDetailWelfareEntity = rec('ProjectDetailWelfareEntity', 'tolerant', { data: record(() => Data) });
export type ProjectDetailWelfareEntity = Infer<typeof ProjectDetailWelfareEntity>;
