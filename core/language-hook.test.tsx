/*
 * Renders small components over the real translation runtime and switches its language under them,
 * checking that what is on screen follows. The hooks are read by a screen that passes its look-up
 * down to a memoised child, and a second component reaches the same runtime through react-i18next
 * alone. The language is shared by the cases, so each one starts from and returns to English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { changeLanguage, initLanguage, type TranslateFn } from './language';
import { bindReactI18next, useLanguage, useT } from './language-hook';

// nd is left out of the enabled list, which the last step of the first case relies on.
beforeAll(() =>
  initLanguage(
    {
      en: { common: { back: 'Back', seeAll_one: 'See {{count}}', seeAll_other: 'See all {{count}}' } },
      sn: { common: { back: 'Dzokera', seeAll_one: 'Ona {{count}}', seeAll_other: 'Ona zvose {{count}}' } },
    },
    ['sn'],
  ),
);
afterEach(async () => {
  await act(() => changeLanguage('en'));
});

// A memoised child redraws only when its props change: the look-up must change with the language.
const Label = memo(function Label({ t, count }: { t: TranslateFn; count: number }) {
  // A count of 1 picks the `_one` form, hence 'See 1' and not 'See all 1'.
  return <Text testID="label">{t('common.seeAll', { count })}</Text>;
});
/**
 * The child's count stays 1, so a new identity of `t` is all that can make it redraw.
 */
function Screen() {
  const t = useT();
  const language = useLanguage();
  return (
    <>
      <Text testID="back">{t('common.back')}</Text>
      <Text testID="language">{language}</Text>
      <Label t={t} count={1} />
    </>
  );
}

describe('useT and useLanguage', () => {
  it('redraws screens, memoised pieces included, when the language changes', async () => {
    render(<Screen />);
    expect(screen.getByTestId('back')).toHaveTextContent('Back');
    expect(screen.getByTestId('label')).toHaveTextContent('See 1');
    await act(() => changeLanguage('sn'));
    expect(screen.getByTestId('back')).toHaveTextContent('Dzokera');
    expect(screen.getByTestId('language')).toHaveTextContent('sn');
    expect(screen.getByTestId('label')).toHaveTextContent('Ona 1');
    // A language that is not enabled shows English.
    await act(() => changeLanguage('nd'));
    expect(screen.getByTestId('back')).toHaveTextContent('Back');
    expect(screen.getByTestId('language')).toHaveTextContent('en');
  });

  it('binds react-i18next to the same runtime', async () => {
    bindReactI18next();
    // Uses none of the app's hooks: its redraw comes through react-i18next's own binding.
    function Direct() {
      const { t } = useTranslation();
      return <Text testID="direct">{t('common.back')}</Text>;
    }
    render(<Direct />);
    await act(() => changeLanguage('sn'));
    expect(screen.getByTestId('direct')).toHaveTextContent('Dzokera');
  });
});
