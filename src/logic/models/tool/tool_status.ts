import { WireEnum } from '../wire_enum';

/** Where a tool is: held by an employee, in the warehouse or under repair. */
export enum ToolStatus {
  busy = 'busy',
  storage = 'storage',
  repair = 'repair',
}

/** Wire decoding, member order and text form of `ToolStatus`. */
export const toolStatuses = new WireEnum<ToolStatus>('ToolStatus', ToolStatus);
