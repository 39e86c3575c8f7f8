/*
 * Reads and writes one end of a tool movement as two independent parts, each null when its key is
 * missing or null. The object itself is required, but `{}` is enough and gives a place with
 * neither part.
 */
import { readObject, readOptionalRecord } from '../json';
import { UserModel } from '../user/user_model';
import { ToolCenter } from './tool_center';

/** One end of a tool's movement: an employee, a storage place, or neither. */
export class ToolHistoryPlace {
  user: UserModel | null;
  toolCenter: ToolCenter | null;

  constructor(f: { user: UserModel | null; toolCenter: ToolCenter | null }) {
    this.user = f.user;
    this.toolCenter = f.toolCenter;
  }

  static fromJson(json: unknown): ToolHistoryPlace {
    const o = readObject(json, 'ToolHistoryPlace');
    return new ToolHistoryPlace({
      user: readOptionalRecord(o, 'user', UserModel.fromJson),
      toolCenter: readOptionalRecord(o, 'tool_center', ToolCenter.fromJson),
    });
  }

  /**
   * Both keys are written even when null, so a place read from `{}` goes out with two nulls.
   */
  toJson(): Record<string, unknown> {
    return {
      user: this.user === null ? null : this.user.toJson(),
      tool_center: this.toolCenter === null ? null : this.toolCenter.toJson(),
    };
  }
}
