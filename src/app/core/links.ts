// Entry points that live in modules which themselves import the shell (sign-in, registration).
// The shell and the lock call them through here, so no import cycle forms; each owning module
// provides its functions when it loads. Until then they do nothing.

export interface Links {
  /** Routes the signed-in client: registration steps, or the app. */
  enterApp(fromUnlock?: boolean): Promise<void>;
  /** Signs out and returns to the welcome view. */
  logout(): Promise<void>;
  /** Shows the new-password overlay when a temporary password must be replaced; reports whether it did. */
  ensurePasswordChange(): boolean;
  /** Registration: clears the form and shows step 1. */
  startRegister(): void;
  /** Registration: the work a step starts when it is shown (set-up, verification, status poll). */
  regEnter(n: number): void;
  /** Registration: adds the note that verification continues where it stopped. */
  kycResumeNote(): void;
  /** Registration: stops the verification status poll. */
  stopKycPoll(): void;
  /** Push notifications: set up after entering the app, unregistered at sign-out. */
  startPush(): void;
  stopPush(): void;
  /** Records a sign-in or unlock in the demo server's access log, where one is configured. */
  logAccess(event: AccessEvent): void;
}

export interface AccessEvent {
  clientId?: string;
  email: string;
  channel: 'mobile';
  method: 'password' | 'pin' | 'biometric';
  ok: boolean;
}

const links: Links = {
  enterApp: async () => {},
  logout: async () => {},
  ensurePasswordChange: () => false,
  startRegister: () => {},
  regEnter: () => {},
  kycResumeNote: () => {},
  stopKycPoll: () => {},
  startPush: () => {},
  stopPush: () => {},
  logAccess: () => {},
};

export function provide(impl: Partial<Links>): void {
  Object.assign(links, impl);
}

export const enterApp = (fromUnlock?: boolean): Promise<void> => links.enterApp(fromUnlock);
export const logout = (): Promise<void> => links.logout();
export const ensurePasswordChange = (): boolean => links.ensurePasswordChange();
export const startRegister = (): void => links.startRegister();
export const regEnter = (n: number): void => links.regEnter(n);
export const kycResumeNote = (): void => links.kycResumeNote();
export const stopKycPoll = (): void => links.stopKycPoll();
export const startPush = (): void => links.startPush();
export const stopPush = (): void => links.stopPush();
export const logAccess = (event: AccessEvent): void => {
  try {
    links.logAccess(event);
  } catch {
    /* the access log never fails a sign-in */
  }
};
