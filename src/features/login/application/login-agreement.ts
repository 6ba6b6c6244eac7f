import { atom } from 'jotai';

/** Whether the user ticked the user agreement and the privacy policy; cleared with each new login page. */
export const loginAgreementProvider = atom(false);
