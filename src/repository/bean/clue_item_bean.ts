import { defineRecord, f } from './json_record.ts';
import { LabelBean } from './label_bean.ts';

/** One sales lead; `selected` (ticked for a transfer) lives outside the JSON. */
export class ClueItemBean extends defineRecord(
  'ClueItemBean',
  {
    memberClueId: f.text(),
    salesmanName: f.text(),
    clueCode: f.text(),
    recommendation: f.text(),
    bandingState: f.integer(),
    contactPhone: f.text(),
    memberId: f.text(),
    memberName: f.text(),
    memberPhone: f.text(),
    memberPhoneEncrypt: f.text(),
    contactName: f.text(),
    contactPhoneEncrypt: f.text(),
    installationAddress: f.text(),
    dealState: f.integer(),
    dealStateName: f.text(),
    memberImage: f.text(),
    createTime: f.text(),
    noteList: f.records(LabelBean),
  },
  { app: { selected: false } },
) {}
