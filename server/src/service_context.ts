import type { AccessTokens } from './auth/access_tokens.ts';
import type { IdTokenVerifier } from './auth/id_token_verifier.ts';
import type { LocalIdentityProvider } from './auth/local_identity_provider.ts';
import type { RefreshTokens } from './auth/refresh_tokens.ts';
import type { SignInChecks } from './auth/sign_in_checks.ts';
import type { SplitMinimum } from './catalogue/basket_plan.ts';
import type { CatalogueCache } from './catalogue/catalogue_cache.ts';
import type { SqlDatabase } from './database/sql_database.ts';
import type { RateLimiter } from './limits/rate_limits.ts';
import type { WorkTurns } from './limits/work_turns.ts';
import type { AccountQueues } from './limits/account_queues.ts';

/** What every route needs, built once by startServer. */
export interface ServiceContext {
  readonly db: SqlDatabase;
  /** Catalogue answers, reused while the catalogue and the set of current deals stay the same. */
  readonly catalogue: CatalogueCache;
  /** Each deal's JSON without the user's marks, per origin, under the same rule. */
  readonly dealTexts: CatalogueCache;
  /** Whole answers of deal pages, per address and the user's marks on them, under the same rule. */
  readonly answers: CatalogueCache;
  /** Whole batch search answers of at most 128 KB, per list and the user's marks. */
  readonly batchAnswers: CatalogueCache;
  readonly accessTokens: AccessTokens;
  readonly refreshTokens: RefreshTokens;
  /** Whether an access token's sign-in still holds. */
  readonly signIns: SignInChecks;
  readonly idTokens: IdTokenVerifier;
  /** Present only with AUTH_MODE=local (never in production). */
  readonly localIdentity: LocalIdentityProvider | undefined;
  readonly minAppVersion: string;
  readonly storeAppId: string;
  readonly googleSignIn: boolean;
  readonly clientDir: string;
  readonly rateLimiter: RateLimiter;
  /** Turns at the event loop for costly work, one piece at a time. */
  readonly workTurns: WorkTurns;
  /** Deal searches under way per account: one account's flood waits behind itself. */
  readonly dealSearches: AccountQueues;
  readonly now: () => number;
  /** What a second store must save before a plan proposes it. */
  readonly planSplitMinimum: SplitMinimum;
}
