// Registration: opening an account in five steps (client type, login details, authenticator,
// verification, review), and the routing of a signed-in client whose onboarding is unfinished.
import { onSession, registerActions, registerBack } from '../../core/shell';
import './register';
import { stopKycPoll } from './route';
import { regBack } from './steps';

registerActions({ regBack: () => regBack() });
registerBack('vRegister', regBack);
onSession('signed-out', stopKycPoll);

export { enterApp } from './route';
