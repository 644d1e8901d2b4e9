/** One tab of the main page's bottom bar. */
export class TabBean {
  constructor(
    public title: string,
    /** Icon shown while the tab is not current. */
    public icon: string,
    /** Icon shown while the tab is current. */
    public selectedIcon: string,
  ) {}
}
