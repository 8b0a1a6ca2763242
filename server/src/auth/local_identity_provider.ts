import { createECDH, hkdfSync, randomUUID } from 'node:crypto';
import { createLocalJWKSet, importJWK, SignJWT, type CryptoKey, type JWK } from 'jose';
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
 * Stands in for Google on a development server: issues ID tokens for any chosen account and verifies
 * them like Google's. Its key is drawn from the server's secret, so every process of one service
 * accepts a token another issued, and nothing of it is stored.
 */
export class LocalIdentityProvider {
  readonly verifier: IdTokenVerifier;
  private readonly privateKey: CryptoKey;

  private constructor(privateKey: CryptoKey, verifier: IdTokenVerifier) {
    this.privateKey = privateKey;
    this.verifier = verifier;
  }

  static async create(serverSecret: string): Promise<LocalIdentityProvider> {
    const { privateJwk, publicJwk } = keyPairFrom(serverSecret);
    const privateKey = (await importJWK(privateJwk, ALGORITHM)) as CryptoKey;
    const jwk = { ...publicJwk, alg: ALGORITHM, kid: 'local-1', use: 'sig' };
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

// The order of P-256: a private scalar must be below it (and not zero).
const P256_ORDER = BigInt('0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551');

/** A P-256 key pair of its own, derived from the secret (never the secret itself). */
function keyPairFrom(serverSecret: string): { privateJwk: JWK; publicJwk: JWK } {
  for (let attempt = 0; ; attempt += 1) {
    const scalar = Buffer.from(
      hkdfSync('sha256', serverSecret, 'tamiro', `local sign-in key ${attempt}`, 32),
    );
    const value = BigInt(`0x${scalar.toString('hex')}`);
    if (value === 0n || value >= P256_ORDER) continue;
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(scalar);
    const point = ecdh.getPublicKey();
    const publicJwk: JWK = {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    };
    return { privateJwk: { ...publicJwk, d: scalar.toString('base64url') }, publicJwk };
  }
}
