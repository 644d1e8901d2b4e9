import { defineRecord, f } from './json_record.ts';

/** One order photo; `type` is its slot code (11, 12, 1 / 21, 22, 2 cleaning; 8 / 9 repair). */
export class WorkImgResBean extends defineRecord('WorkImgResBean', {
  resourceId: f.text(),
  type: f.integer(),
  latitude: f.text(),
  longitude: f.text(),
  address: f.text(),
  photoTime: f.text(),
}) {
  /** A new photo: a given `resourceId` or `type` replaces the field, a missing or null one keeps it. */
  copyWith({ resourceId, type }: { resourceId?: string | null; type?: number | null } = {}): WorkImgResBean {
    return new WorkImgResBean({ ...this, resourceId: resourceId ?? this.resourceId, type: type ?? this.type });
  }
}
