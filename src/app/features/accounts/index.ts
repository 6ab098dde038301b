// Accounts: the account sheet with its details, transactions, statements and sharing.
import './accounts';
