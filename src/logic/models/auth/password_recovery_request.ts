/** The password recovery body. */
export class PasswordRecoveryRequest {
  email: string;

  constructor(f: { email: string }) {
    this.email = f.email;
  }

  /**
   * The value goes out exactly as given, under the key `email`.
   */
  toJson(): Record<string, unknown> {
    return { email: this.email };
  }
}
