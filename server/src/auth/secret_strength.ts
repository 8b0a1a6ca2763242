// What makes a signing key guessable, beside its length: few distinct characters, a repeated
// pattern, a run of neighbouring characters, or the words people put in example settings.

const MIN_LENGTH = 32;
const MIN_ESTIMATED_BITS = 128;
const WEAK_WORDS = ['secret', 'password', 'passwd', 'changeme', 'example', 'default', 'tamiro'];

/** Entropy of the text as drawn from its own characters' frequencies, in bits. */
function estimatedBits(text: string): number {
  const counts = new Map<string, number>();
  for (const char of text) counts.set(char, (counts.get(char) ?? 0) + 1);
  let bitsPerChar = 0;
  for (const count of counts.values()) {
    const share = count / text.length;
    bitsPerChar -= share * Math.log2(share);
  }
  return bitsPerChar * text.length;
}

/** Whether the text is one shorter piece said over and over ("abcabcabc…"). */
function isRepeated(text: string): boolean {
  for (let size = 1; size <= text.length / 2; size += 1) {
    if (text.length % size === 0 && text.slice(0, size).repeat(text.length / size) === text)
      return true;
  }
  return false;
}

/** Whether most steps from one character to the next are ±1 ("0123456789abcdef…"). */
function isSequence(text: string): boolean {
  let steps = 0;
  for (let i = 1; i < text.length; i += 1) {
    if (Math.abs(text.charCodeAt(i) - text.charCodeAt(i - 1)) === 1) steps += 1;
  }
  return steps >= (text.length - 1) / 2;
}

/** Why the secret is too weak to sign access tokens with, or undefined when it will do. */
export function weakSecretReason(secret: string): string | undefined {
  if (secret.length < MIN_LENGTH) return `it must be at least ${MIN_LENGTH} characters long`;
  const lower = secret.toLowerCase();
  const word = WEAK_WORDS.find((known) => lower.includes(known));
  if (word !== undefined) return `it contains the word "${word}"`;
  if (isRepeated(secret)) return 'it repeats one pattern';
  if (isSequence(secret)) return 'it is mostly a run of neighbouring characters';
  if (estimatedBits(secret) < MIN_ESTIMATED_BITS)
    return 'it has too few different characters; use 32 random bytes, such as `openssl rand -base64 32`';
  return undefined;
}
