/** One row of a menu list: an icon, a title and what a tap does. */
export class MenuItemModel {
  /** The icon's asset path ("assets/icons/menu_tools.svg"). */
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;

  constructor(fields: { icon: string; title: string; onTap: () => void }) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.onTap = fields.onTap;
    Object.freeze(this);
  }
}
