/** The service's two tokens of one sign-in, as they were when the shopper asked to log out. */
export interface SignInTokens {
  readonly access: string;
  readonly refresh: string;
}
