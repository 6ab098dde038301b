// The sign-in area's own feature, as the first piece of the screens: the sign-in form with the
// password reset. Everything else (registration and the lock screen among it) comes with the rest.
import './signin/index.ts';
