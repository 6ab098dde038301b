// Key of the shared demo database. "CHANGE_ME" keeps the demo sync inactive.
window.QUORRANT_DEMO_KEY = 'CHANGE_ME';
