// Ask an expert: the question with the farmer's signature and the flock's figures,
// stored on the phone first and then handed to WhatsApp, e-mail or the share sheet.
import { useCallback, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { formatDateHuman } from '../../core/dates';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { addQuestion, listQuestions } from '../../db/flock-records';
import { openLink, shareText } from '../../platform/links';
import { Button } from '../../ui/button';
import { useToast } from '../../ui/feedback';
import { Field } from '../../ui/field';
import { showFirstError } from '../../ui/field-errors';
import { Pills } from '../../ui/inputs';
import { Card, Row, Screen, ScreenHeader } from '../../ui/layout';
import { InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { useDb } from '../app-shell/database-context';
import { useFlockBundles } from '../flock-kit/flock-loaders';
import { useFocusLoader } from '../screen-hooks/focus-loader';
import { composeMessage, contextLines, handOn, SENT_SHOWN, signature, type AskChannel } from './ask-logic';

/**
 * Pill value for a general question. It matches no flock, so the lookup finds nothing, no figures
 * are attached and the question is stored with a null flock id.
 */
const NONE = 'none';
const FAILURE_TOAST_MS = 4000;

/**
 * Keeps the draft in local state and derives the rest from it on each render: the chosen flock,
 * its context lines and the preview under the fields. Each send button goes through the same send
 * function and differs just in the channel it passes. Neither success nor failure clears the
 * draft.
 */
export function AskScreen() {
  const t = useT();
  const theme = useTheme();
  const db = useDb();
  const toast = useToast();
  const pack = useContentPack();
  const vars = tenantVars(pack);
  const farm = useSettings((s) => s.farm);
  const bundles = useFlockBundles().data;
  // Loads the stored questions, and is reloaded by hand after each new one so that it shows up in
  // the list.
  const sent = useFocusLoader(() => listQuestions(db), [db]);
  const [flockId, setFlockId] = useState(NONE);
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [bodyError, setBodyError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // Shared by two users: the subject field moves on to the body through it, and a refused send
  // uses it to point at the field in error.
  const bodyRef = useRef<TextInput>(null);

  // The bundles are undefined until loaded, which counts as no flocks, so the pills stay hidden
  // until then.
  const active = (bundles ?? []).filter((b) => b.flock.status === 'active');
  // Looked up again on each render instead of being kept in state, so a flock that is no longer
  // active drops out of the message as well as the pills.
  const selected = active.find((b) => b.flock.id === flockId);
  // The same lines feed the preview and the message, so the farmer sees which figures go along.
  const lines = contextLines(selected, pack, t);

  const send = useCallback(
    async (channel: AskChannel) => {
      // Checked before anything is stored or opened. Trimming serves this test alone; the message
      // keeps the body as typed.
      if (body.trim() === '') {
        const error = t('morex.ask.bodyRequired');
        setBodyError(error);
        showFirstError([[error, bodyRef]]);
        return;
      }
      setBodyError(undefined);
      // Puts all the send buttons in their loading state until the finally block runs.
      setBusy(true);
      const message = composeMessage({ subject, body, signature: signature(farm, t), context: lines.join('\n'), sentFrom: t('morex.ask.sentFrom', { ...vars }) });
      try {
        // Stored before the hand-on, so the question survives when no app opens. The body is the
        // full message with signature and figures, not just the typed text. A subject of spaces is
        // trimmed to nothing and stored as the default.
        await addQuestion(db, { flockId: selected?.flock.id ?? null, subject: subject.trim() || t('morex.ask.defaultSubject'), body: message, sentVia: channel });
        sent.reload();
        // Gets the subject untrimmed, and an empty one receives the e-mail default there, which
        // differs from the stored default.
        const how = handOn(channel, pack.contacts, subject, message, t);
        if (how.kind === 'link') {
          // A refused link comes back as false, not as an exception; throwing here sends it to the
          // same message as a rejected share.
          if (!(await openLink(how.url))) throw new Error('No app took the link');
        } else {
          await shareText(message, subject.trim() || t('morex.ask.defaultSubject'));
        }
      } catch {
        // Asks the farmer to copy the text and send it by hand, which works because the draft is
        // still in the fields.
        toast(t('morex.ask.couldNotOpen'), { tone: 'error', durationMs: FAILURE_TOAST_MS });
      } finally {
        // Runs after success and failure alike; otherwise a failed send would leave the buttons
        // loading.
        setBusy(false);
      }
    },
    [body, subject, farm, lines, vars, db, selected, sent, pack.contacts, t, toast],
  );

  // Takes the first entries of the list, so it relies on listQuestions returning the newest first.
  const questions = (sent.data ?? []).slice(0, SENT_SHOWN);
  // The flock pills need at least one active flock, and the e-mail button needs an address in the
  // pack. The WhatsApp button has no such condition, because without a number it falls back to
  // sharing. A stored question's date is the first ten characters of its timestamp, and its
  // channel is added only when one was recorded.
  return (
    <View testID="ask.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.ask')} />
      <Screen>
        <InfoBox>{t('morex.ask.intro', { ...vars })}</InfoBox>
        {active.length > 0 ? (
          <Pills
            testID="ask.flock"
            label={t('morex.ask.whichFlock')}
            options={[{ value: NONE, label: t('morex.ask.general') }, ...active.map((b) => ({ value: b.flock.id, label: b.flock.name }))]}
            value={flockId}
            onChange={setFlockId}
          />
        ) : null}
        <Card>
          <Field
            testID="ask.subject"
            label={t('morex.ask.subject')}
            placeholder={t('morex.ask.subjectPlaceholder')}
            value={subject}
            onChangeText={setSubject}
            next={bodyRef}
          />
          <Field
            testID="ask.body"
            ref={bodyRef}
            multiline
            label={t('morex.ask.body')}
            placeholder={t('morex.ask.bodyPlaceholder')}
            value={body}
            error={bodyError}
            onChangeText={(text) => {
              setBody(text);
              // The error goes away once there is real text; typing more spaces leaves it in
              // place.
              if (text.trim() !== '') setBodyError(undefined);
            }}
          />
          {lines.length > 0 ? (
            <Body small muted testID="ask.attached">
              {t('morex.ask.attached', { context: lines.join(' · ') })}
            </Body>
          ) : null}
        </Card>
        <Row>
          <Button testID="ask.whatsapp" style={{ flex: 1 }} icon="message-circle" title={t('common.whatsapp')} loading={busy} onPress={() => send('whatsapp')} />
          {pack.contacts.email ? (
            <Button testID="ask.email" style={{ flex: 1 }} variant="secondary" icon="mail" title={t('common.email')} loading={busy} onPress={() => send('email')} />
          ) : null}
        </Row>
        <Button testID="ask.share" variant="ghost" icon="share-2" title={t('morex.ask.shareOther')} loading={busy} onPress={() => send('share')} />
        {questions.length > 0 ? (
          <>
            <SectionTitle>{t('morex.ask.sentTitle')}</SectionTitle>
            {questions.map((q) => (
              <Card key={q.id} testID={`ask.sent.${q.id}`}>
                <Body bold>{q.subject}</Body>
                <Body small muted>
                  {formatDateHuman(q.createdAt.slice(0, 10)) + (q.sentVia ? ` · ${t('morex.ask.via', { via: q.sentVia })}` : '')}
                </Body>
                {/* Three lines at the normal size; larger text keeps about the same amount readable. */}
                <Body small numberOfLines={theme.lines(3)}>
                  {q.body}
                </Body>
              </Card>
            ))}
          </>
        ) : null}
      </Screen>
    </View>
  );
}
