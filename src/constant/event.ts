/** Asks the work-order tab to reload its list. */
export class WorkOrderTabRefreshEvent {}

/** Switches the work-order tab to its finished orders (fired with `tabIndex` 1). */
export class WorkOrderTabStateTabEvent {
  constructor(readonly tabIndex: number) {}
}
