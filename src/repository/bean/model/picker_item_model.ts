/** One choice of a picker; pickers match a preselection by `value`. */
export class PickerItemModel<V = unknown, D = unknown> {
  constructor(
    public label: string,
    public value: V,
    /** The source record; referenced, not copied. */
    public data: D,
    public selected: boolean = false,
    /** A second-level row, indented by the multi-choice list. */
    public isChild: boolean = false,
  ) {}

  /** The same item, unselected, so a picker can mark its own copies. */
  copyWith(): PickerItemModel<V, D> {
    return new PickerItemModel(this.label, this.value, this.data, false, this.isChild);
  }
}
