// Fees: the transfer fees of the client's tariff plans.
import './fees';
