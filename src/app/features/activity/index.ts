// Activity: every transaction, filtered by direction, state and account.
import './activity';

export { showActivity } from './activity';
