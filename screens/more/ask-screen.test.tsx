/*
 * Drives the ask screen as a farmer would: fill in the fields, press a send button, then check the
 * stored question, the link or share call and the text on screen. The database is a fresh one for
 * each test, while link opening and sharing are jest mocks that succeed unless a test says
 * otherwise. Contacts are the real pack's with mockContacts laid over them, so a test that changes
 * them does so before opening the screen. The helpers wait after rendering and pressing, because
 * loading, storing and handing on are asynchronous.
 */
import { renderScreen, resetFakeStack, resetScreenState, settle, spoken, t } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { ContentPack } from '../../content/types';
import type { Database } from '../../db/database';
import { addQuestion, listQuestions } from '../../db/flock-records';
import { closeFlock, createFlock } from '../../db/flocks';
import { at, freshDb, makeNewFlock } from '../../db/test-db';
import { openLink, shareText } from '../../platform/links';
import { AskScreen } from './ask-screen';

jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));
let mockContacts: Partial<ContentPack['contacts']> = {};
jest.mock('../../content/content-pack-hook', () => {
  const registry = jest.requireActual('../../content/registry');
  return {
    useContentPack: () => {
      const pack: ContentPack = registry.getContentPack('veldamo', null, null);
      // Contacts are merged field by field, so a test can blank the number or the address and keep
      // the pack's other contacts.
      return { ...pack, contacts: { ...pack.contacts, ...mockContacts } };
    },
  };
});

/**
 * Taken once, and placement dates are counted back from it, so the flock's age does not depend on
 * the day the tests run.
 */
const today = todayISO();
let db: Database;
beforeEach(async () => {
  mockContacts = { whatsapp: '+263 77 123 4567', email: 'help@veldamo.example' };
  jest.mocked(openLink).mockReset().mockResolvedValue(true);
  jest.mocked(shareText).mockReset().mockResolvedValue(undefined);
  resetScreenState();
  resetFakeStack(['/(tabs)/more', '/more/experts', '/more/ask']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * The flock pills and the earlier questions appear once their loaders finish, hence the wait after
 * rendering.
 */
async function open() {
  renderScreen(<AskScreen />, db);
  await settle();
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

describe('AskScreen', () => {
  it('refuses an empty question and stores nothing; typing clears the error', async () => {
    await open();
    // Spaces alone count as no question.
    type('ask.body', '   ');
    await press('ask.whatsapp');
    expect(screen.getByText('Type your question first.')).toBeTruthy();
    // The error must be announced as well as shown.
    expect(spoken()).toEqual(['Type your question first.']);
    expect(await listQuestions(db)).toEqual([]);
    expect(openLink).not.toHaveBeenCalled();
    type('ask.body', 'Why?');
    expect(screen.queryByText('Type your question first.')).toBeNull();
  });

  it('stores the question with its flock and opens WhatsApp with the whole message', async () => {
    act(() => useSettings.setState({ farm: { farmerName: 'Tendai', farmName: '', town: 'Banket', phone: '' } }));
    // Placed twelve days ago, which the attached text below reports as "Day 12".
    const f = await createFlock(db, makeNewFlock({ name: 'Shed 1', placementDate: addDays(today, -12), birdsPlaced: 500 }));
    const closed = await createFlock(db, makeNewFlock({ name: 'Old', placementDate: addDays(today, -90) }));
    await closeFlock(db, closed.id);
    await open();
    // The closed flock is in the database but must not be offered as a choice.
    expect(screen.queryByTestId(`ask.flock.${closed.id}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`ask.flock.${f.id}`));
    // The preview joins the context lines with a middle dot; the message that is sent puts them on
    // separate lines.
    expect(screen.getByTestId('ask.attached').props.children).toMatch(/^Attached: Flock: Shed 1 \(broiler, .+\) · Day 12, 500 alive of 500, mortality 0%/);
    type('ask.subject', 'Huddling');
    type('ask.body', 'Birds huddle at night.');
    await press('ask.whatsapp');
    const [q] = await listQuestions(db);
    expect(q).toMatchObject({ flockId: f.id, subject: 'Huddling', sentVia: 'whatsapp' });
    // The s flag lets the dot match line breaks, which is needed because the status line lies
    // between the flock line and the app line. The farm name is empty, so the signature goes from
    // name to town.
    expect(q.body).toMatch(/^Huddling\n\nBirds huddle at night\.\n\n— Tendai, Banket\n\nFlock: Shed 1 .*\n\(sent from the .+ app\)$/s);
    const url = jest.mocked(openLink).mock.calls[0][0];
    expect(url.startsWith('https://wa.me/263771234567?text=')).toBe(true);
    // Decoding the link must give back exactly the stored text, so the history shows what was
    // handed to WhatsApp.
    expect(decodeURIComponent(url.split('?text=')[1])).toBe(q.body);
    expect(screen.getByText(t('morex.ask.sentTitle'))).toBeTruthy();
    // Sending does not clear the form, so the farmer can hand the same text on another way.
    expect(screen.getByTestId('ask.body').props.value).toBe('Birds huddle at night.');
  });

  it('an empty subject is stored as "Question" and e-mailed as "Poultry question"', async () => {
    await open();
    type('ask.body', 'Which starter?');
    await press('ask.email');
    // Two defaults apply: the stored subject becomes "Question", while the e-mail gets "Poultry
    // question". With no flock chosen the flock id is null.
    expect((await listQuestions(db))[0]).toMatchObject({ subject: 'Question', flockId: null, sentVia: 'email' });
    expect(jest.mocked(openLink).mock.calls[0][0]).toMatch(/^mailto:help@veldamo\.example\?subject=Poultry%20question&body=Which%20starter%3F/);
  });

  it('without a WhatsApp number shares instead, storing the button pressed; no e-mail address hides Email', async () => {
    mockContacts = { whatsapp: '', email: '' };
    await open();
    expect(screen.queryByTestId('ask.email')).toBeNull();
    type('ask.body', 'Q');
    await press('ask.whatsapp');
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(openLink).not.toHaveBeenCalled();
    // sentVia records the button, not the route taken, so it stays "whatsapp" although the share
    // sheet was used.
    expect((await listQuestions(db))[0].sentVia).toBe('whatsapp');
  });

  it('a failed hand-on keeps the stored question and says to send it by hand', async () => {
    jest.mocked(openLink).mockResolvedValue(false);
    await open();
    type('ask.body', 'Q');
    await press('ask.whatsapp');
    expect(screen.getByText('Could not open the app. Copy the text and send it manually.')).toBeTruthy();
    // The question is stored before the link is tried, so the failure does not lose it.
    expect(await listQuestions(db)).toHaveLength(1);
    // Sharing fails by rejecting, whereas a link fails by answering false; the screen has to cope
    // with both.
    jest.mocked(shareText).mockRejectedValue(new Error('no sheet'));
    await press('ask.share');
    // A second press stores a second question, even though the text is the same.
    expect(await listQuestions(db)).toHaveLength(2);
  });

  it('lists the ten newest questions with date and channel', async () => {
    for (let i = 0; i < 11; i++) {
      // Question i is dated day i + 1 of March, so S0 is the oldest and S10, dated 11 March, the
      // newest. S10 alone has a channel.
      await at(`2026-03-${String(i + 1).padStart(2, '0')}T08:00:00.000Z`, () => addQuestion(db, { subject: `S${i}`, body: `B${i}`, sentVia: i === 10 ? 'email' : null }));
    }
    await open();
    const cards = screen.getAllByTestId(/^ask\.sent\./);
    expect(cards).toHaveLength(10);
    expect(screen.getByText('S10')).toBeTruthy();
    // Eleven are stored and ten shown, so the oldest one drops out.
    expect(screen.queryByText('S0')).toBeNull();
    expect(screen.getByText(/11 Mar 2026 · via email$/)).toBeTruthy();
    expect(screen.getByText('B10').props.numberOfLines).toBe(3);
  });

  // A fixed limit of three lines would show far fewer words in large type, so the limit has to
  // grow with the text size.
  it.each(['huge', 'max'])('at the %s text size a sent question shows more than three lines', async (textSize) => {
    await addQuestion(db, { subject: 'S', body: 'A longer question', sentVia: 'share' });
    renderScreen(<AskScreen />, db, { textSize });
    await settle();
    expect(screen.getByText('A longer question').props.numberOfLines).toBeGreaterThan(3);
  });
});
