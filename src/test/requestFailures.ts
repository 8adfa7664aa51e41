import { RequestFailure } from '../api/requestFailure';
import { fixedTexts } from '../i18n/fixedTexts';

/** A failure the client left to the screen (no answer, a refused status, nothing sent). */
export const unshown = (text: string) => new RequestFailure(text, false);

/** A refusal the client has already toasted. */
export const shown = (text: string) => new RequestFailure(text, true);

/** The failures screens meet most. */
export const lostConnection = () => unshown(fixedTexts.networkError);
