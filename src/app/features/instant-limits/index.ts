// Instant payment limits: the client's limits per payment and per day, from Profile.
import './limits';
