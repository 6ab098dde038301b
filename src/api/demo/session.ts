// Demo-mode session: who is signed in, the one-time-code secret offered but not yet confirmed, and
// the client whose password passed while the sign-in waits for the code. Memory only; the
// quick-access lock keeps the client id across launches.

let clientId: string | null = null;
let pendingSecret: string | null = null;
let codeAskedOf: string | null = null;

export function signedInId(): string | null {
  return clientId;
}

export function signIn(id: string): void {
  clientId = id;
  codeAskedOf = null;
}

export function signOut(): void {
  clientId = null;
  pendingSecret = null;
  codeAskedOf = null;
}

/** The client whose password passed and whose 6-digit code the sign-in now asks for. */
export function codeAskedFor(): string | null {
  return codeAskedOf;
}

export function askCodeOf(id: string | null): void {
  codeAskedOf = id;
}

export function getPendingSecret(): string | null {
  return pendingSecret;
}

export function setPendingSecret(secret: string | null): void {
  pendingSecret = secret;
}
