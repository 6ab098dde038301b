// Cards: the card programme, the waiting list and the client's cards.
import './cards';
