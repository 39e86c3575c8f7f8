/** How one role is shown: its icon asset path (empty when it has none) and its label. */
export class UserRoleInfoModel {
  constructor(
    readonly icon: string,
    readonly label: string,
  ) {}
}
