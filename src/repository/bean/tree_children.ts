import { defineRecord, f } from './json_record.ts';

/** A child organisation (no further levels); also built in code for the current department. */
export class TreeChildren extends defineRecord('TreeChildren', {
  organizeId: f.text(),
  parentId: f.text(),
  name: f.text(),
}) {
  static of(organizeId: string | null, parentId: string | null, name: string | null): TreeChildren {
    return new TreeChildren({ organizeId, parentId, name });
  }
}
