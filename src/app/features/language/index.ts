// Language: the language sheet and the client's choice.
import './language';
