// Draws nothing: says when a language's texts could not be fetched, in the language the
// screens still speak (English after a failed start, the old language after a failed switch).
import { LANGUAGES, t } from '../../core/language';
import { useLanguageNotices, type LanguageNotice } from '../../core/language-choice-hook';
import { useToast } from '../../ui/feedback';

// Long enough to read a sentence and a half at the start, while the first screen settles.
export const NOTICE_MS = 8000;

function languageNoticeText({ kind, code }: LanguageNotice): string {
  const language = LANGUAGES.find((l) => l.code === code)?.label ?? code;
  return t(kind === 'start' ? 'morex.settings.languageFailedStart' : 'morex.settings.languageFailed', { language });
}

export function LanguageNotices() {
  const toast = useToast();
  useLanguageNotices((notice) => toast(languageNoticeText(notice), { tone: 'error', durationMs: NOTICE_MS }));
  return null;
}
