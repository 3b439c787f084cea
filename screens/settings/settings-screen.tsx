// Every choice the farmer can change after onboarding, written the moment it changes.
import { useRef, useState } from 'react';
import { Linking, View, type TextInput } from 'react-native';
import { useContentPack } from '../../content/content-pack-hook';
import { CONFIG } from '../../core/config';
import { MULTILINGUAL } from '../../core/language';
import { useT } from '../../core/language-hook';
import { formatNumber } from '../../core/numbers';
import type { ReminderClass } from '../../core/settings';
import { useSettings } from '../../core/settings-store';
import { deleteAllSnapshots } from '../../db/backup';
import { clearAllScheduledNotifications } from '../../db/flock-records';
import { wipeAll } from '../../db/transfer';
import { scheduleAllActiveFlocks } from '../../engine/reminder-runs';
import { cancelAllReminders, requestPermissionState, sendTestNotification, type PermissionState } from '../../engine/reminders';
import { officialRate } from '../../market/towns';
import { retireAllListings } from '../../market/upkeep';
import { files } from '../../platform/files';
import { Body, Button, Card, CheckRow, Field, InfoBox, NumberField, Pills, Screen, ScreenHeader, SectionTitle, useConfirm, useTheme, useToast } from '../../ui';
import { useDb } from '../database-context';
import { useFlockBundles } from '../flock-kit/flock-loaders';
import { FarmNameField, FarmTownField, FarmerNameField, LanguagePills, TextSizePills } from '../onboarding/farm-fields';
import { SupplierChoice } from '../onboarding/onboarding-parts';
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

export function SettingsScreen({ demoTools = CONFIG.demoTools }: { demoTools?: boolean }) {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const confirm = useConfirm();
  const s = useSettings((state) => state);
  const bundles = useFlockBundles();

  const [rate, setRate] = useState(() => rateText(s.zigRate));
  const [rescheduling, setRescheduling] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [testing, setTesting] = useState(false);
  const [permission, setPermission] = useState<PermissionState>('granted');
  const [failed, setFailed] = useState(0);
  const farmerRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const townRef = useRef<TextInput>(null);

  const official = officialRate(pack);
  const hint = officialHint(official, t);
  const active = (bundles.data ?? []).filter((b) => b.flock.status === 'active');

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
          setNotificationsEnabled: s.setNotificationsEnabled,
          setPermission,
          setFailed,
          toast,
          t,
        },
        { enabled, hour, mutedClasses, withToast },
      );
    } finally {
      setRescheduling(false);
    }
  };

  const test = async () => {
    setTesting(true);
    try {
      await sendTest({ requestPermissionState, sendTestNotification, setPermission, toast, t }, active[0]?.flock.name, pack);
    } finally {
      setTesting(false);
    }
  };

  const reset = async () => {
    const ok = await confirm({
      title: t('morex.settings.resetDemoTitle'),
      body: t('morex.settings.resetDemoBody'),
      confirmLabel: t('morex.settings.resetDemoConfirm'),
      destructive: true,
      typeToConfirm: 'RESET',
      icon: 'refresh-cw',
    });
    if (!ok) return;
    setResetting(true);
    try {
      await resetDemo({
        db,
        pack,
        cancelAllReminders,
        retireAllListings,
        wipeAll,
        deleteAllSnapshots: () => deleteAllSnapshots(files),
        setPinnedFlockId: s.setPinnedFlockId,
        createSampleFlock: (d, p, name) => createSampleFlock(d, p, name),
        toast,
        t,
      });
    } finally {
      setResetting(false);
    }
  };

  const zig = s.currency === 'ZiG';
  const ownRate = s.zigRate > 0;
  return (
    <View testID="settings.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScreenHeader title={t('screens.settings')} />
      <Screen>
        {MULTILINGUAL ? (
          <Card>
            <SectionTitle>{t('more.language')}</SectionTitle>
            <LanguagePills testID="settings.language" />
            <Body small muted>
              {t('morex.settings.languageNote', { tenant: pack.shortName })}
            </Body>
          </Card>
        ) : null}

        <Card>
          <SectionTitle>{t('morex.settings.textSize')}</SectionTitle>
          <TextSizePills testID="settings.textSize" />
          <Body small muted>
            {t('morex.settings.textSizeNote')}
          </Body>
        </Card>

        <Card>
          <SectionTitle>{t('morex.settings.farm')}</SectionTitle>
          <Body small muted>
            {t('morex.settings.farmAutoSave')}
          </Body>
          <FarmNameField
            testID="settings.farmName"
            value={s.farm.farmName ?? ''}
            onChangeText={(farmName) => s.setFarm({ farmName })}
            onSubmitEditing={() => farmerRef.current?.focus()}
          />
          <FarmerNameField
            testID="settings.farmerName"
            ref={farmerRef}
            value={s.farm.farmerName ?? ''}
            onChangeText={(farmerName) => s.setFarm({ farmerName })}
            onSubmitEditing={() => phoneRef.current?.focus()}
          />
          <Field
            testID="settings.phone"
            ref={phoneRef}
            label={t('morex.settings.phone')}
            value={s.farm.phone ?? ''}
            onChangeText={(phone) => s.setFarm({ phone })}
            placeholder={PHONE_PLACEHOLDER}
            hint={t('morex.settings.phoneHint')}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => townRef.current?.focus()}
          />
          <FarmTownField
            testID="settings.town"
            inputRef={townRef}
            value={s.farm.town ?? ''}
            onChange={(town) => s.setFarm({ town })}
            hint={t('onboardingx.townHint')}
          />
        </Card>

        <Card>
          <SectionTitle>{t('morex.settings.supplierTitle')}</SectionTitle>
          <Body small muted>
            {t('morex.settings.supplierBody')}
          </Body>
          <SupplierChoice />
        </Card>

        <Card>
          <SectionTitle>{t('more.currency')}</SectionTitle>
          <Pills
            testID="settings.currency"
            options={[
              { value: 'USD', label: t('morex.settings.usdLabel') },
              { value: 'ZiG', label: t('morex.settings.zigLabel') },
            ]}
            value={s.currency}
            onChange={(c) => s.setCurrency(c === 'ZiG' ? 'ZiG' : 'USD')}
          />
          {zig ? (
            <>
              <NumberField
                testID="settings.zigRate"
                label={t('morex.settings.zigRate')}
                value={rate}
                onChangeText={(text) => {
                  setRate(text);
                  s.setZigRate(rateFromText(text));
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
              {official && s.zigRate !== official.usdToZwg ? (
                <Button
                  testID="settings.useOfficial"
                  small
                  variant="secondary"
                  icon="refresh-cw"
                  title={t('morex.settings.useOfficialRate')}
                  onPress={() => {
                    s.setZigRate(official.usdToZwg);
                    setRate(String(official.usdToZwg));
                    toast(t('morex.settings.officialRateSet'), { tone: 'success' });
                  }}
                />
              ) : null}
            </>
          ) : null}
        </Card>

        <Card>
          <SectionTitle>{t('more.notifications')}</SectionTitle>
          <CheckRow
            testID="settings.reminders"
            label={t('morex.settings.dailyReminders')}
            sub={t('morex.settings.dailyRemindersSub')}
            checked={s.notificationsEnabled}
            strike={false}
            onToggle={() => {
              const next = !s.notificationsEnabled;
              s.setNotificationsEnabled(next);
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
              const hour = Number(value);
              s.setReminderHour(hour);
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
                const muted = toggledClasses(s.mutedReminderClasses, cls);
                s.toggleMutedClass(cls);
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
          <Button
            testID="settings.test"
            small
            variant="secondary"
            icon="bell-ring"
            title={t('morex.settings.testNotification')}
            loading={testing}
            onPress={() => void test()}
          />
        </Card>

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
              const tasks = tomorrowTasks(b, s.mutedReminderClasses);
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

        <InfoBox>{t('morex.settings.privacyNote')}</InfoBox>

        {demoTools === true ? (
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
        ) : null}
      </Screen>
    </View>
  );
}
