// The kit draws these catalogue texts of its own choosing; a catalogue edit that
// changes one changes every screen, so the English words are pinned here.
import { enCatalogue } from '../i18n';
import { initLanguage, t, type TranslationKey } from '../core/language';

// Runs while the module loads, before the first test body calls `t`; the table below holds keys
// and values only and looks nothing up by itself.
initLanguage({ en: enCatalogue }, ['en']);

// A row is a key, the values to fill in and the finished English text; undefined stands for a text
// called without values. Typing the key as `TranslationKey` lets the type check catch a misspelt
// one. `common.seeAll` is pinned at 1 and at 6 so that both a single and a plural count are
// covered, and `ui.weights.add` is given a count that must not show in its text.
it.each<[TranslationKey, Record<string, string | number> | undefined, string]>([
  ['common.back', undefined, 'Back'],
  ['common.deleteItem', { title: 'Batch 3' }, 'Delete Batch 3'],
  ['common.pressHoldDelete', undefined, 'Press and hold to delete'],
  ['common.needsAttention', undefined, 'Needs attention'],
  ['common.seeAll', { count: 1 }, 'See all 1'],
  ['common.seeAll', { count: 6 }, 'See all 6'],
  ['common.selectDate', undefined, 'Select a date'],
  ['common.dateShort', undefined, 'Date'],
  ['common.decrease', { label: 'Deaths' }, 'Decrease Deaths'],
  ['common.increase', { label: 'Deaths' }, 'Increase Deaths'],
  ['ui.weights.add', { count: 3 }, 'Add'],
  ['ui.weights.oneBird', undefined, 'Weight of one bird'],
  ['common.gUnit', undefined, 'g'],
  ['common.confirm', undefined, 'Confirm'],
  ['common.cancel', undefined, 'Cancel'],
  ['confirm.typeToConfirm', { word: 'DELETE' }, 'Type DELETE to confirm'],
  ['common.unsavedTitle', undefined, 'Leave without saving?'],
  ['common.unsavedBody', undefined, 'What you typed on this screen is not saved yet and will be lost.'],
  ['common.unsavedLeave', undefined, 'Discard'],
  ['common.unsavedStay', undefined, 'Keep editing'],
  ['common.swipeSideways', undefined, 'Swipe the table sideways to see every column'],
  ['common.current', undefined, 'now'],
  ['common.loading', undefined, 'Loading…'],
  ['errorState.title', undefined, 'Could not load this screen'],
  ['errorState.body', undefined, 'Something went wrong while reading your records.'],
  ['common.retry', undefined, 'Try again'],
  ['flockMissing.title', undefined, 'Flock not found'],
  ['flockMissing.body', undefined, 'This flock may have been deleted. Go back to your flock list.'],
  ['common.goBack', undefined, 'Go back'],
  ['common.somethingWrong', undefined, 'Something went wrong'],
  ['common.screenError', undefined, 'This screen hit an error. Your data is safe — try again or go back.'],
  ['common.tryAgain', undefined, 'Try again'],
])('%s %j reads "%s"', (key, values, english) => {
  // An exact match: the one-character ellipsis in "Loading…", the long dash and the closing full
  // stops count as much as the words.
  expect(t(key, values)).toBe(english);
});
