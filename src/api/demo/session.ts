// Demo-mode session: who is signed in, and the one-time-code secret offered but not yet confirmed.
// Memory only; the quick-access lock keeps the client id across launches.

let clientId: string | null = null;
let pendingSecret: string | null = null;

export function signedInId(): string | null {
  return clientId;
}

export function signIn(id: string): void {
  clientId = id;
}

export function signOut(): void {
  clientId = null;
  pendingSecret = null;
}

export function getPendingSecret(): string | null {
  return pendingSecret;
}

export function setPendingSecret(secret: string | null): void {
  pendingSecret = secret;
}
