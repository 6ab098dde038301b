// Support: the conversation list, a conversation and a new request.
import './support';
import './chat';
import './new';

export { openChat } from './chat';
