import { FileModel } from '../file/file_model';

export interface ToolUpdateRequestFields {
  toolId: string;
  name: string;
  number: string;
  /** The typed price read as a decimal number; it travels as a JSON number, not a text. */
  price: number;
  /** The pictures the user removed, in the order of removal; empty when none. */
  deleteFiles: FileModel[];
}

/** The body that changes a tool. */
export class ToolUpdateRequest implements ToolUpdateRequestFields {
  toolId: string;
  name: string;
  number: string;
  price: number;
  deleteFiles: FileModel[];

  constructor(f: ToolUpdateRequestFields) {
    this.toolId = f.toolId;
    this.name = f.name;
    this.number = f.number;
    this.price = f.price;
    this.deleteFiles = f.deleteFiles;
  }

  toJson(): Record<string, unknown> {
    return {
      tool_id: this.toolId,
      name: this.name,
      number: this.number,
      price: this.price,
      delete_files: this.deleteFiles.map((f) => f.toJson()),
    };
  }
}
