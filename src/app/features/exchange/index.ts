// Exchange between the client's own accounts, with its counted-down quote.
import './exchange';
