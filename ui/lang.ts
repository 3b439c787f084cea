// Phones: a screen reader reads the app's texts in the phone's voice; there is no page
// whose passages carry a language of their own.
export const inEnglish = {};
