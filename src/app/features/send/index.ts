// Send money: recipient, amount with the fee quote, review, authorisation and the done step.
import './send';
