import { randomUUID } from 'node:crypto';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { IdTokenVerifier } from './id_token_verifier.ts';

const ISSUER = 'urn:tamiro:local-sign-in';
const AUDIENCE = 'tamiro-local';
const ALGORITHM = 'ES256';

export interface LocalIdentity {
  readonly email: string;
  readonly name: string;
  readonly picture: string;
}

/**
 * Stands in for Google on a development server: issues ID tokens for any chosen account, signed with a
 * key that lives only as long as this process, and verifies them like Google's.
 */
export class LocalIdentityProvider {
  readonly verifier: IdTokenVerifier;
  private readonly privateKey: CryptoKey;

  private constructor(privateKey: CryptoKey, verifier: IdTokenVerifier) {
    this.privateKey = privateKey;
    this.verifier = verifier;
  }

  static async create(): Promise<LocalIdentityProvider> {
    const { privateKey, publicKey } = await generateKeyPair(ALGORITHM);
    const jwk = { ...(await exportJWK(publicKey)), alg: ALGORITHM, kid: 'local-1', use: 'sig' };
    const verifier = new IdTokenVerifier({
      keys: createLocalJWKSet({ keys: [jwk] }),
      issuers: [ISSUER],
      audience: AUDIENCE,
      algorithms: [ALGORITHM],
    });
    return new LocalIdentityProvider(privateKey, verifier);
  }

  issue(identity: LocalIdentity): Promise<string> {
    const [firstName = '', ...rest] = identity.name.trim().split(/\s+/);
    return new SignJWT({
      email: identity.email,
      email_verified: true,
      name: identity.name.trim(),
      given_name: firstName,
      family_name: rest.join(' '),
      picture: identity.picture,
    })
      .setProtectedHeader({ alg: ALGORITHM, kid: 'local-1', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(identity.email.toLowerCase())
      .setIssuedAt()
      .setJti(randomUUID())
      .setExpirationTime('10m')
      .sign(this.privateKey);
  }
}
