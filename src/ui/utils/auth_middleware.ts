/**
 * The marker carried by every page a signed-out user should not reach. It checks and
 * redirects nothing on purpose: the server's token check is what protects the data, and
 * a signed-out tap on the bottom bar is sent to sign-in by the shell itself.
 */
export class AuthMiddleware {}
