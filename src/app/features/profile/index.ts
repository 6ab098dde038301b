// Profile: the client's details and settings, security and sign-out.
import './profile';
import './change-password';
import './close-account';
