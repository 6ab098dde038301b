// Activity: every transaction, filtered by direction, state and account.
import './activity';
