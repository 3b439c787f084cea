// Browsers: texts the content pack keeps in English (the guide, the FAQ, the privacy
// policy, the product texts) are marked so on pages in another language, so a screen
// reader reads them with an English voice.
export const inEnglish = { lang: 'en' };
