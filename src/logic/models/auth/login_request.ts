/** The sign-in body. */
export class LoginRequest {
  email: string;
  password: string;

  constructor(f: { email: string; password: string }) {
    this.email = f.email;
    this.password = f.password;
  }

  /**
   * Both values go out exactly as given, under keys equal to the field names.
   */
  toJson(): Record<string, unknown> {
    return { email: this.email, password: this.password };
  }
}
