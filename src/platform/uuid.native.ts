// The native module alone: the package's entry also brings digests, random bytes and AES, which the
// app never uses.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

export function uuidV4(): string {
  return (ExpoCrypto as { randomUUID(): string }).randomUUID();
}
