/*
 * Holds the values of a new project and turns them into a request body. They pass through
 * unchanged, with no trimming or validation on the way; only the multi-word keys differ, camel
 * case in code and snake case in the body.
 */
import { ProjectType } from './project_type';

export interface ProjectCreateRequestFields {
  name: string;
  location: string;
  type: ProjectType;
  /** Every sender gives the empty text. */
  subtype: string;
  /** The server is to create an account for the client. */
  createClientAccount: boolean;
  clientName: string;
  clientSurname: string;
  clientPhone: string;
  clientEmail: string;
}

/** The body that creates a project. */
export class ProjectCreateRequest implements ProjectCreateRequestFields {
  name: string;
  location: string;
  type: ProjectType;
  subtype: string;
  createClientAccount: boolean;
  clientName: string;
  clientSurname: string;
  clientPhone: string;
  clientEmail: string;

  /**
   * Seven of the nine values are texts, so passing them by name keeps two from being swapped
   * without a type error.
   */
  constructor(f: ProjectCreateRequestFields) {
    this.name = f.name;
    this.location = f.location;
    this.type = f.type;
    this.subtype = f.subtype;
    this.createClientAccount = f.createClientAccount;
    this.clientName = f.clientName;
    this.clientSurname = f.clientSurname;
    this.clientPhone = f.clientPhone;
    this.clientEmail = f.clientEmail;
  }

  /**
   * The client keys are written whatever `createClientAccount` says, and the type goes out as its
   * enum value, such as 'finishing'. A test compares the entries in order, so moving a key makes
   * it fail.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      location: this.location,
      type: this.type,
      subtype: this.subtype,
      create_client_account: this.createClientAccount,
      client_name: this.clientName,
      client_surname: this.clientSurname,
      client_phone: this.clientPhone,
      client_email: this.clientEmail,
    };
  }
}
