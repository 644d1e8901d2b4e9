import { defineRecord, f } from './json_record.ts';

/** One of a salesman's lead labels; `selected` lives outside the JSON. */
export class LabelBean extends defineRecord(
  'LabelBean',
  {
    noteId: f.text(),
    noteName: f.text(),
  },
  { app: { selected: false } },
) {
  /** A label built in code (no id yet for one not stored). */
  static of(noteId: string | null, noteName: string | null): LabelBean {
    return new LabelBean({ noteId, noteName });
  }

  /** Same id, the given name or the same one, and not selected. */
  copyWith({ noteName }: { noteName?: string | null } = {}): LabelBean {
    return LabelBean.of(this.noteId, noteName === undefined ? this.noteName : noteName);
  }
}
