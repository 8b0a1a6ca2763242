/** The Google account the user picked. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** The account's tokens; only the identity token is used, and it may be missing. */
export interface GoogleAccountTokens {
  readonly idToken?: string;
}

export interface GoogleAccountClientConfig {
  /** The client the identity token is issued for; sign-out call sites set none. */
  readonly serverClientId?: string;
}

/** Google Sign-In as the app sees it; a new client is made at each call site. */
export abstract class GoogleAccountClient {
  /** Shows the account chooser; none when the user backs out. */
  abstract signIn(): Promise<GoogleAccount | null>;
  abstract readTokens(account: GoogleAccount): Promise<GoogleAccountTokens>;
  /** Forgets the chosen account, so the next sign-in asks again. */
  abstract signOut(): Promise<void>;
}
