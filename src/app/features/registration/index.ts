// Registration: opening an account in five steps (client type, login details, authenticator,
// verification, review), and the gates that send a signed-in client with unfinished onboarding
// back to the right step.
import { onSession, registerActions, registerBack } from '../../core/shell';
import { registerGate } from '../../core/router';
import './register';
import { stopKycPoll, twoFactorGate, verificationGate } from './gates';
import { regBack } from './steps';
import type { Actions } from '../../core/actions';

const actions = { regBack: () => regBack() } satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    registration: typeof actions;
  }
}
registerBack('vRegister', regBack);
registerGate(twoFactorGate);
registerGate(verificationGate);
onSession('signed-out', stopKycPoll);
