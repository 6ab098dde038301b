// Home: the account cards, the banners and the latest transactions.
import './home';

export { homeAccount } from './home';
