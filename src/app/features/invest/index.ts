// Invest: the announcement banner and sheet with the indicative yield and the waiting list.
import './invest';
