// Statements: an account's statement for a period, as PDF or CSV.
import './statements';

export { openStatements } from './statements';
