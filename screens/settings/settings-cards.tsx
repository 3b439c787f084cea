// The cards of the settings screen, one choice each. Every change is written the
// moment it is made.
import { useRef, useState } from 'react';
import { Linking, View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { ReminderClass } from '../../core/settings';
import { useSettings } from '../../core/settings-store';
import { clearAllScheduledNotifications } from '../../db/flock-records';
import { scheduleAllActiveFlocks } from '../../engine/live/reminder-runner';
import { cancelAllReminders, requestPermissionState, sendTestNotification, type PermissionState } from '../../engine/live/reminder-scheduler';
import { officialRate } from '../../content/registry';
import { retireAllListings } from '../../market/live/app-upkeep';
import { files } from '../../platform/files';
import { Body, Button, Card, CheckRow, Field, InfoBox, NumberField, Pills, SectionTitle, useConfirm, useTheme, useToast } from '../../ui';
import { useDb } from '../app-shell/database-context';
import type { FlockBundle } from '../flock-kit/flock-loaders';
import { useReschedule } from '../screen-hooks/reschedule';
import { FarmNameField, FarmTownField, FarmerNameField, LanguagePills, SupplierChoice, TextSizePills } from '../form-fields/farm-fields';
import { createSampleFlock } from '../sample-flock';
import {
  REMINDER_CLASSES,
  REMINDER_HOURS,
  TOMORROW_SHOWN,
  hourLabel,
  officialHint,
  rateFromText,
  rateText,
  rescheduleAll,
  resetDemo,
  sendTest,
  toggledClasses,
  tomorrowTasks,
} from './settings-logic';

// An example number only; the same in every language.
const PHONE_PLACEHOLDER = 'e.g. 0772 123 456';

export function LanguageCard() {
  // The note's tenant slot is filled from the pack's shortName, so the sentence changes with the
  // content pack while the translation stays the same.
  const pack = useContentPack();
  const t = useT();
  return (
    <Card>
      <SectionTitle>{t('more.language')}</SectionTitle>
      <LanguagePills testID="settings.language" accessibilityLabel={t('more.language')} />
      <Body small muted>
        {t('morex.settings.languageNote', { tenant: pack.shortName })}
      </Body>
    </Card>
  );
}

/**
 * No value or handler is passed to the pills, so reading and writing the chosen size lies with
 * TextSizePills and the card only frames it.
 */
export function TextSizeCard() {
  const t = useT();
  return (
    <Card>
      <SectionTitle>{t('morex.settings.textSize')}</SectionTitle>
      <TextSizePills testID="settings.textSize" accessibilityLabel={t('morex.settings.textSize')} />
      <Body small muted>
        {t('morex.settings.textSizeNote')}
      </Body>
    </Card>
  );
}

/**
 * There is no save button: each handler writes on every change of text, with an object that holds
 * just its own key. setFarm therefore has to merge that object into the stored farm; a setter that
 * replaced it would drop the other three values at the first keystroke. The ?? '' in the values
 * keeps the inputs controlled while a detail has not been filled in yet.
 */
export function FarmCard() {
  const t = useT();
  const farm = useSettings((s) => s.farm);
  const setFarm = useSettings((s) => s.setFarm);
  // These refs form the chain for moving through the form: farm name to farmer, farmer to phone,
  // phone to town. A field put between two others needs a ref of its own, and the next of the
  // field before it has to point there. The town field ends the chain, so it has no next, and it
  // takes its ref as inputRef.
  const farmerRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const townRef = useRef<TextInput>(null);
  return (
    <Card>
      <SectionTitle>{t('morex.settings.farm')}</SectionTitle>
      <Body small muted>
        {t('morex.settings.farmAutoSave')}
      </Body>
      <FarmNameField
        testID="settings.farmName"
        value={farm.farmName ?? ''}
        onChangeText={(farmName) => setFarm({ farmName })}
        next={farmerRef}
      />
      <FarmerNameField
        testID="settings.farmerName"
        ref={farmerRef}
        value={farm.farmerName ?? ''}
        onChangeText={(farmerName) => setFarm({ farmerName })}
        next={phoneRef}
      />
      <Field
        testID="settings.phone"
        ref={phoneRef}
        label={t('morex.settings.phone')}
        value={farm.phone ?? ''}
        onChangeText={(phone) => setFarm({ phone })}
        placeholder={PHONE_PLACEHOLDER}
        hint={t('morex.settings.phoneHint')}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        next={townRef}
      />
      <FarmTownField testID="settings.town" inputRef={townRef} value={farm.town ?? ''} onChange={(town) => setFarm({ town })} hint={t('onboardingx.townHint')} />
    </Card>
  );
}

/**
 * SupplierChoice takes no props here, so the choice and its storage are its own affair; the card
 * adds the title and the explanation.
 */
export function SupplierCard() {
  const t = useT();
  return (
    <Card>
      <SectionTitle>{t('morex.settings.supplierTitle')}</SectionTitle>
      <Body small muted>
        {t('morex.settings.supplierBody')}
      </Body>
      <SupplierChoice />
    </Card>
  );
}

/**
 * Two forms of the rate live side by side: the text in the field and the number in the settings. A
 * stored rate of 0 means that no own rate is set. Say the official rate is 32: with 0 stored, the
 * field shows the placeholder 32.00, the official hint and the button; with 30 stored, the field
 * has the general hint, the official line stands below it and the button is offered; with 32
 * stored, the button goes. With 0 stored and no official rate, the field shows the error instead.
 */
export function CurrencyCard() {
  const pack = useContentPack();
  const t = useT();
  const toast = useToast();
  const currency = useSettings((s) => s.currency);
  const zigRate = useSettings((s) => s.zigRate);
  const setCurrency = useSettings((s) => s.setCurrency);
  const setZigRate = useSettings((s) => s.setZigRate);
  // The stored number seeds the text once, when the card mounts. A later change of zigRate does
  // not reach the field by itself, so code that sets the rate other than by typing must set this
  // text as well.
  const [rate, setRate] = useState(() => rateText(zigRate));
  // This can be undefined when the pack offers no rate, which is why the placeholder, the hint and
  // the button below all test it first.
  const official = officialRate(pack);
  const hint = officialHint(official, t);
  // rateFromText gives 0 for empty, unreadable, zero and negative text, so clearing the field is
  // the way back to having no own rate.
  const ownRate = zigRate > 0;
  return (
    <Card>
      <SectionTitle>{t('more.currency')}</SectionTitle>
      <Pills
        testID="settings.currency"
        accessibilityLabel={t('more.currency')}
        options={[
          { value: 'USD', label: t('morex.settings.usdLabel') },
          { value: 'ZiG', label: t('morex.settings.zigLabel') },
        ]}
        value={currency}
        onChange={(c) => setCurrency(c === 'ZiG' ? 'ZiG' : 'USD')}
      />
      {currency === 'ZiG' ? (
        <>
          <NumberField
            testID="settings.zigRate"
            label={t('morex.settings.zigRate')}
            value={rate}
            onChangeText={(text) => {
              // The field keeps the text exactly as typed and only the settings get the parsed
              // number. Typing 26,5 leaves "26,5" on screen and stores 26.5; writing the number
              // back into the field would change half-typed input under the farmer's fingers.
              setRate(text);
              setZigRate(rateFromText(text));
            }}
            placeholder={official ? formatNumber(official.usdToZwg, { decimals: 2 }) : undefined}
            hint={official && !ownRate ? hint : t('morex.settings.zigHint')}
            error={!ownRate && !official ? t('morex.settings.zigMissing') : undefined}
            returnKeyType="done"
          />
          {official && ownRate ? (
            <Body small muted testID="settings.officialHint">
              {hint}
            </Body>
          ) : null}
          {official && zigRate !== official.usdToZwg ? (
            <Button
              testID="settings.useOfficial"
              small
              variant="secondary"
              icon="refresh-cw"
              title={t('morex.settings.useOfficialRate')}
              onPress={() => {
                // Both halves are set, since the field does not follow the store. The full value
                // is used, not the two decimals of the placeholder: 26.456 is shown there as
                // 26.46, but 26.456 is stored and put in the field. The stored rate then equals
                // the official one exactly, which makes the button disappear.
                setZigRate(official.usdToZwg);
                setRate(String(official.usdToZwg));
                toast(t('morex.settings.officialRateSet'), { tone: 'success' });
              }}
            />
          ) : null}
        </>
      ) : null}
    </Card>
  );
}

/** The replan of every active flock after a change of the reminder choices, and the test notification. */
function useReminderActions(firstFlockName: string | undefined) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const toast = useToast();
  const setNotificationsEnabled = useSettings((s) => s.setNotificationsEnabled);
  // The two busy flags are separate so that a replan and a test notification each spin their own
  // button.
  const [rescheduling, setRescheduling] = useState(false);
  const [testing, setTesting] = useState(false);
  // The state starts as granted so that the blocked warning stays away until a replan or a test
  // has really reported the permission. It lives in this hook only and is not kept when the card
  // unmounts.
  const [permission, setPermission] = useState<PermissionState>('granted');
  const [failed, setFailed] = useState(0);

  // The choices come in as arguments rather than from the settings, because the handlers call this
  // right after a setter, while their own copy of the settings is still that of the last render.
  // withToast is left true except by the mute rows.
  const reschedule = async (enabled: boolean, hour: number, mutedClasses: readonly ReminderClass[], withToast = true) => {
    setRescheduling(true);
    try {
      await rescheduleAll(
        {
          db,
          pack,
          cancelAllReminders,
          clearAllScheduledNotifications,
          requestPermissionState,
          scheduleAllActiveFlocks,
          setNotificationsEnabled,
          setPermission,
          setFailed,
          toast,
          t,
        },
        { enabled, hour, mutedClasses, withToast },
      );
    } finally {
      // This sits in finally so that the button stops spinning even if the replan throws.
      setRescheduling(false);
    }
  };

  // The test shares setPermission with the replan, so a blocked answer here brings up the same
  // warning box in the card.
  const test = async () => {
    setTesting(true);
    try {
      // The notification names the first flock; with no active flock the name is undefined and the
      // pack's shortName takes its place.
      await sendTest({ requestPermissionState, sendTestNotification, setPermission, toast, t }, firstFlockName, pack);
    } finally {
      setTesting(false);
    }
  };

  return { reschedule, rescheduling, test, testing, permission, failed };
}

/** The reminder switch, hour and muted classes; each change replans every active flock. */
export function NotificationsCard({ firstFlockName }: { firstFlockName: string | undefined }) {
  const t = useT();
  const theme = useTheme();
  // This takes the whole settings state, so the card renders again on any settings change, and s
  // in the handlers below is the state of that render. A handler that has just set a value must
  // pass the new one on, not read it from s again.
  const s = useSettings((state) => state);
  const { reschedule, rescheduling, test, testing, permission, failed } = useReminderActions(firstFlockName);

  return (
    <Card>
      <SectionTitle>{t('more.notifications')}</SectionTitle>
      <CheckRow
        testID="settings.reminders"
        label={t('morex.settings.dailyReminders')}
        sub={t('morex.settings.dailyRemindersSub')}
        checked={s.notificationsEnabled}
        strike={false}
        onToggle={() => {
          // The new value is worked out once and goes to both the setting and the replan, so the
          // two cannot disagree.
          const next = !s.notificationsEnabled;
          s.setNotificationsEnabled(next);
          // This runs for switching off too, unlike the hour and mute handlers: the off path is
          // what cancels the planned reminders and deletes their stored ids.
          void reschedule(next, s.reminderHour, s.mutedReminderClasses);
        }}
      />
      {permission === 'blocked' ? (
        <InfoBox tone="warning">
          <View style={{ gap: theme.spacing(2) }}>
            <Body small>{t('morex.settings.permissionBlocked')}</Body>
            <Button
              testID="settings.openSettings"
              small
              variant="secondary"
              icon="settings"
              title={t('common.openSettings')}
              onPress={() => void Linking.openSettings().catch(() => undefined)}
            />
          </View>
        </InfoBox>
      ) : null}
      {failed > 0 ? <InfoBox tone="warning">{t('morex.settings.someFailed', { count: failed })}</InfoBox> : null}
      <Pills
        testID="settings.hour"
        label={t('morex.settings.reminderTime')}
        options={REMINDER_HOURS.map((h) => ({ value: String(h), label: hourLabel(h) }))}
        value={String(s.reminderHour)}
        onChange={(value) => {
          // The pills carry strings, so the hour is turned to text for them and back to a number
          // here, "6" to 6.
          const hour = Number(value);
          s.setReminderHour(hour);
          // The hour is stored in either case, but planned only while reminders are on. Without
          // the test, choosing an hour with the switch off would ask for permission and plan
          // reminders nobody switched on.
          if (s.notificationsEnabled) void reschedule(true, hour, s.mutedReminderClasses);
        }}
      />
      <Body small bold>
        {t('morex.settings.muteTitle')}
      </Body>
      <Body small muted>
        {t('morex.settings.muteBody')}
      </Body>
      {REMINDER_CLASSES.map((cls) => (
        <CheckRow
          key={cls}
          testID={`settings.mute.${cls}`}
          label={t(`morex.settings.class.${cls}`)}
          sub={t(`morex.settings.classSub.${cls}`)}
          checked={s.mutedReminderClasses.includes(cls)}
          strike={false}
          onToggle={() => {
            // The new list is worked out from s before the store is toggled and passed on by hand.
            // Toggling health on ['records'] gives ['records', 'health'], and toggling it again
            // takes it out. A tick on these rows means muted, not wanted.
            const muted = toggledClasses(s.mutedReminderClasses, cls);
            s.toggleMutedClass(cls);
            // The last argument drops the success toast, so ticking several rows in turn does not
            // bring up one message after another; errors are still shown.
            if (s.notificationsEnabled) void reschedule(true, s.reminderHour, muted, false);
          }}
        />
      ))}
      <Button
        testID="settings.reschedule"
        small
        variant="secondary"
        icon="refresh-cw"
        title={t('morex.settings.rescheduleAll')}
        loading={rescheduling}
        onPress={() => void reschedule(s.notificationsEnabled, s.reminderHour, s.mutedReminderClasses)}
      />
      <Button testID="settings.test" small variant="secondary" icon="bell-ring" title={t('morex.settings.testNotification')} loading={testing} onPress={() => void test()} />
    </Card>
  );
}

/** What tomorrow's reminders will name for each active flock. */
export function TomorrowCard({ active }: { active: readonly FlockBundle[] }) {
  const t = useT();
  const theme = useTheme();
  // The preview reads the muted classes from the settings, so it follows the mute rows at once. It
  // does not read the switch or the hour, and lists tasks while reminders are off as well.
  const muted = useSettings((s) => s.mutedReminderClasses);
  return (
    <Card testID="settings.tomorrow">
      <SectionTitle>{t('morex.settings.tomorrowTitle')}</SectionTitle>
      <Body small muted>
        {t('morex.settings.tomorrowBody')}
      </Body>
      {active.length === 0 ? (
        <Body small muted>
          {t('morex.settings.tomorrowNoFlocks')}
        </Body>
      ) : (
        active.map((b) => {
          // These are the open tasks of the flock's next day outside the muted classes, not yet
          // cut to length. The full list is kept because its length gives the rest line: two tasks
          // more than TOMORROW_SHOWN print a count of 2.
          const tasks = tomorrowTasks(b, muted);
          return (
            <View key={b.flock.id} style={{ gap: theme.spacing(1) }}>
              <Body small bold>
                {b.flock.name}
              </Body>
              {tasks.length === 0 ? (
                <Body small muted>
                  {t('morex.settings.tomorrowNone')}
                </Body>
              ) : (
                tasks.slice(0, TOMORROW_SHOWN).map((task) => (
                  <Body key={task.key} small>
                    {`• ${task.title}`}
                  </Body>
                ))
              )}
              {tasks.length > TOMORROW_SHOWN ? (
                <Body small muted>
                  {t('morex.settings.tomorrowMore', { count: tasks.length - TOMORROW_SHOWN })}
                </Body>
              ) : null}
            </View>
          );
        })
      )}
    </Card>
  );
}

/** Wipes everything and starts again from the sample flock, after a typed confirmation. */
export function DemoCard() {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const toast = useToast();
  const confirm = useConfirm();
  const setPinnedFlockId = useSettings((s) => s.setPinnedFlockId);
  const setLastAutoBackupAt = useSettings((s) => s.setLastAutoBackupAt);
  const clearPersonalData = useSettings((s) => s.clearPersonalData);
  const reschedule = useReschedule();
  const [resetting, setResetting] = useState(false);

  const reset = async () => {
    // The word to type is a fixed literal, not a translated one, so it is the same in every
    // language and the translated body has to name exactly this word.
    const ok = await confirm({
      title: t('morex.settings.resetDemoTitle'),
      body: t('morex.settings.resetDemoBody'),
      confirmLabel: t('morex.settings.resetDemoConfirm'),
      destructive: true,
      typeToConfirm: 'RESET',
      icon: 'refresh-cw',
    });
    // Leaving here comes before the busy flag and before any service is called, so a declined
    // dialog changes nothing.
    if (!ok) return;
    setResetting(true);
    try {
      // The order of the steps belongs to resetDemo: reminders and listings go first, while the
      // old flocks can still be read, then the wipe and the sample in one transaction, then the
      // pin and the backup date, and a replan at the end.
      await resetDemo({
        db,
        pack,
        cancelAllReminders,
        retireAllListings,
        files,
        setPinnedFlockId,
        setLastAutoBackupAt,
        clearPersonalData,
        // The sample must be written through the handle passed in as d, not through db from the
        // hook above, because this runs inside the transaction of the wipe. That is what lets a
        // failed sample bring the old farm back.
        createSampleFlock: (d, p, name) => createSampleFlock(d, p, name),
        replanReminders: () => reschedule(),
        toast,
        t,
      });
    } finally {
      // The flag is cleared in finally, so a reset that throws does not leave the button spinning.
      setResetting(false);
    }
  };

  return (
    <Card testID="settings.demo">
      <SectionTitle>{t('morex.settings.demoTitle')}</SectionTitle>
      <Body small muted>
        {t('morex.settings.demoBody')}
      </Body>
      <Button
        testID="settings.resetDemo"
        small
        variant="secondary"
        icon="refresh-cw"
        title={t('morex.settings.resetDemo')}
        loading={resetting}
        onPress={() => void reset()}
      />
    </Card>
  );
}
