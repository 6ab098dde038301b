// Transactions: one transaction's details, its receipt and confirmation.
import './tx-sheet';

export { openTx } from './tx-sheet';
