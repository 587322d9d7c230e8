const OFFSET_BASIS = 0xcbf29ce484222325n;
const PRIME = 0x100000001b3n;
const MASK = (1n << 64n) - 1n;

/**
 * FNV-1a, 64 bits, over the text's UTF-8 bytes, read as a signed integer in lower-case
 * hexadecimal and left-padded with "0" to 16 characters (the padding goes before a minus sign).
 */
export function stableHash(text: string): string {
  let hash = OFFSET_BASIS;
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * PRIME) & MASK;
  }
  const signed = BigInt.asIntN(64, hash);
  const written = signed < 0n ? `-${(-signed).toString(16)}` : signed.toString(16);
  return written.padStart(16, "0");
}
