import { JsonReadError, readOptionalString, readObject, readRequiredString } from '../json';

/** The error of a server call or of a local guard. Its text for the user is `toString()`. */
export class ErrorModel {
  constructor(
    readonly description: string,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): ErrorModel {
    const o = readObject(json, 'ErrorModel');
    return new ErrorModel(readRequiredString(o, 'description'), readOptionalString(o, 'message'));
  }

  /** An error from anything thrown or rejected: its own text becomes the description. */
  static fromFailure(error: unknown): ErrorModel {
    if (error instanceof ErrorModel) return error;
    if (error instanceof Error) return new ErrorModel(error.message || error.name);
    return new ErrorModel(String(error));
  }

  toJson(): Record<string, unknown> {
    return { description: this.description, message: this.message };
  }

  toString(): string {
    return this.message ?? this.description;
  }
}

export { JsonReadError };
