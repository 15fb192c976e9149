import './dialog_card.css';

// Apart from the prompt, so that a dialog in this card does not bring the prompt's code along:
// the prompt loads on demand (lazy_dialogs.ts).

/** The class of the white card every centred dialog of the house sits in. */
export const dialogCard = 'varnel-dialog-card';
