/**
 * The text a caught failure carries: the client rejects with plain texts, other failures
 * (a store write, a thrown Error) with their message. Empty when there is none.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
}
