// The first-run screen: display choices, farm and supplier, then the disclaimer,
// the optional sample flock and the way into the tabs.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, View, type ScrollView, type Text, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContentPack } from '../../content/content-pack-hook';
import { tenantVars } from '../../content/registry';
import { MULTILINGUAL } from '../../core/language';
import { useT } from '../../core/language-hook';
import { useSettings } from '../../core/settings-store';
import { focusHeading } from '../../platform/keep-focus';
import { Body, Button, Card, CheckRow, Heading, InfoBox, KitText, Kicker, Screen, SectionTitle, showFirstError, useScreenTitle, useTheme, useToast } from '../../ui';
import { FONT_SCALE_CAP } from '../../ui/theme';
import { useDb } from '../app-shell/database-context';
import { FarmNameField, FarmTownField, FarmerNameField, LanguagePills, SupplierChoice, TextSizePills } from '../form-fields/farm-fields';
import { BrandHeader } from './onboarding-parts';
import { finishOnboarding, hasErrors, stepOneErrors, type StepOneErrors } from './onboarding-logic';

/**
 * Both steps are drawn by this one component, and the typed texts are held here rather than in the
 * fields. Step 1's fields are unmounted in step 2, so this is what brings the texts back when the
 * farmer returns. Next checks the fields and moves on; the typed farm reaches the settings only
 * when finish runs.
 */
export function Onboarding() {
  const db = useDb();
  const pack = useContentPack();
  const t = useT();
  const theme = useTheme();
  const toast = useToast();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Selects the whole settings state, so a change to any setting, such as the text size, draws
  // this screen again.
  const settings = useSettings((s) => s);
  const vars = tenantVars(pack);

  // The stored farm is read once, at mount; a later change in the settings does not overwrite what
  // is being typed. The fallback to an empty text keeps the field controlled when nothing is
  // stored.
  const [farmName, setFarmName] = useState(() => settings.farm.farmName ?? '');
  const [farmerName, setFarmerName] = useState(() => settings.farm.farmerName ?? '');
  const [town, setTown] = useState(() => settings.farm.town ?? '');
  const [step, setStep] = useState<1 | 2>(1);
  const [sample, setSample] = useState(true);
  // Set by finishOnboarding around the sample write only. It shows Start as loading and disables
  // the Back button for that time.
  const [busy, setBusy] = useState(false);
  // Starts empty, so no field shows an error before the first press of Next.
  const [errors, setErrors] = useState<StepOneErrors>({});
  const scroll = useRef<ScrollView>(null);
  const farmNameRef = useRef<TextInput>(null);
  const farmerRef = useRef<TextInput>(null);
  const townRef = useRef<TextInput>(null);
  // Filled only while step 2 is drawn, since its heading does not exist in step 1.
  const disclaimerRef = useRef<Text>(null);
  // Set by a change of step: the button pressed is gone (or now says something else), so
  // the focus goes to the new step's heading once it is drawn.
  const stepChanged = useRef(false);

  const open = (next: 1 | 2) => {
    // Marked before the state change, so the focus effect that runs after the redraw finds it set.
    stepChanged.current = true;
    setStep(next);
    // Both steps share one scroll view, so without this the new step would open at the old step's
    // scroll position. It jumps without animation because the content is replaced anyway.
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  // Android back in step 2 goes to step 1 instead of leaving the app.
  useEffect(() => {
    // In step 1 nothing is registered, so the back key keeps its usual behaviour there.
    if (step !== 2) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      open(1);
      // Returning true marks the press as handled, so React Native does not go on to its default
      // action.
      return true;
    });
    // Runs when step 2 is left or the screen unmounts, so the handler does not outlive the step.
    // The effect can leave open out of its dependencies, because that function uses only refs and
    // a state setter, which stay the same between draws.
    return () => sub.remove();
  }, [step]);

  const next = () => {
    // The farmer's name is optional and is not checked. The texts are passed as typed, since
    // stepOneErrors trims them itself: a farm name of three spaces is refused.
    const found = stepOneErrors({ farmName, town }, t);
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      // The pairs follow the order of the fields on the screen. With both missing, the farm name
      // gets the focus; with only the town missing, the town does.
      showFirstError([[found.farmName, farmNameRef], [found.town, townRef]]);
      return;
    }
    // The field being typed in is about to disappear with step 1, so the keyboard is closed first.
    Keyboard.dismiss();
    open(2);
  };

  // Passes the texts untrimmed, as finishOnboarding trims them before storing. Without the tick
  // createSample is not called, so its module is not loaded either. If that load fails, the
  // promise rejects inside finishOnboarding's try and ends as the same error toast as a failed
  // write.
  const finish = () =>
    finishOnboarding({ farmName, farmerName, town }, sample, {
      setFarm: settings.setFarm,
      setHasSeenDisclaimer: settings.setHasSeenDisclaimer,
      setOnboarded: settings.setOnboarded,
      // Loaded only when asked for: it brings the engine and the repository, which the
      // first screen does not need.
      createSample: () => import('../sample-flock').then((m) => m.createSampleFlock(db, pack, t('onboardingx.sampleName'))),
      toast,
      setBusy,
      // Replaces the route instead of pushing, so back from the tabs does not lead into onboarding
      // again.
      openTabs: () => router.replace('/(tabs)' as Href),
      t,
    });

  const introSize = theme.fs(15);
  const welcome = t('onboarding.welcome', { app: t('onboardingx.appName', vars) });
  // The returned ref goes on the welcome heading, which is drawn in both steps and serves as the
  // focus target on the way back to step 1.
  const heading = useScreenTitle(welcome, t('onboardingx.stepOf', { step, total: 2 }));

  // Step 2 opens at its disclaimer; step 1 has no heading of its own below the screen's title.
  useEffect(() => {
    // The effect also runs after the first draw; the flag is still false then, so opening the
    // screen does not move the focus from here.
    if (!stepChanged.current) return;
    // Cleared at once, so one change of step moves the focus one time.
    stepChanged.current = false;
    // Effects run after the new step is drawn, so in step 2 the disclaimer's ref is already
    // filled.
    focusHeading(step === 2 ? disclaimerRef.current : heading.current);
  }, [step, heading]);
  return (
    <View testID="onboarding.screen" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Screen scrollRef={scroll} style={{ paddingTop: insets.top + 28 }}>
        <View style={{ gap: theme.spacing(2) }}>
          <BrandHeader />
          <Kicker color={theme.colors.muted}>{t('onboardingx.stepOf', { step, total: 2 })}</Kicker>
          <Heading ref={heading} size={theme.fs(34)} accessibilityRole="header" level={1}>
            {welcome}
          </Heading>
          <KitText
            maxFontSizeMultiplier={FONT_SCALE_CAP}
            style={{ fontFamily: theme.fonts.body, fontSize: introSize, lineHeight: theme.fs(22), color: theme.colors.text }}
          >
            {t('onboarding.intro', vars)}
          </KitText>
        </View>

        {step === 1 ? (
          <>
            <TextSizePills testID="onboarding.textSize" label={t('morex.settings.textSize')} />
            {MULTILINGUAL ? <LanguagePills testID="onboarding.language" label={t('onboarding.chooseLanguage')} /> : null}
            <Card>
              <FarmNameField
                testID="onboarding.farmName"
                ref={farmNameRef}
                value={farmName}
                onChangeText={(text) => {
                  setFarmName(text);
                  // Clears this field's message from the latest state and keeps the town's. The
                  // text is not checked again until Next, so a single space also removes the
                  // message.
                  setErrors((e) => ({ ...e, farmName: undefined }));
                }}
                error={errors.farmName}
                next={farmerRef}
              />
              <FarmerNameField
                testID="onboarding.farmerName"
                ref={farmerRef}
                label={`${t('onboarding.farmerName')} · ${t('common.optional')}`}
                value={farmerName}
                onChangeText={setFarmerName}
                next={townRef}
              />
              <FarmTownField
                testID="onboarding.town"
                inputRef={townRef}
                value={town}
                onChange={(text) => {
                  setTown(text);
                  // The same for the town: the farm name's error stays until that field is edited
                  // or Next is pressed.
                  setErrors((e) => ({ ...e, town: undefined }));
                }}
                hint={pack.copy?.townHint ?? t('onboardingx.townHint')}
                error={errors.town}
              />
            </Card>
            {(pack.suppliers ?? []).length > 0 ? (
              <Card testID="onboarding.supplier">
                <SectionTitle>{t('onboardingx.supplierTitle')}</SectionTitle>
                <Body small muted>
                  {t('onboardingx.supplierBody')}
                </Body>
                <SupplierChoice />
              </Card>
            ) : null}
            <Button testID="onboarding.next" block title={`${t('common.next')} →`} onPress={next} />
          </>
        ) : (
          <>
            <Card tone="attention">
              <Heading ref={disclaimerRef} testID="onboarding.disclaimerTitle" size={theme.type.cardTitle} accessibilityRole="header" level={2}>
                {t('onboarding.disclaimerTitle')}
              </Heading>
              <Body>{pack.disclaimer}</Body>
            </Card>
            <InfoBox>{pack.copy?.sourcesNote ?? t('onboardingx.sourcesNote', vars)}</InfoBox>
            <Card>
              <CheckRow
                testID="onboarding.sample"
                label={t('onboardingx.sampleLabel')}
                sub={t('onboardingx.sampleSub')}
                checked={sample}
                strike={false}
                onToggle={() => setSample((s) => !s)}
              />
            </Card>
            <Button testID="onboarding.start" block icon="check" title={t('onboardingx.agreeStart')} loading={busy} onPress={() => void finish()} />
            <Button testID="onboarding.back" block variant="ghost" title={t('common.back')} disabled={busy} onPress={() => open(1)} />
          </>
        )}
      </Screen>
      {/* Keeps scrolled text from showing under the status bar. */}
      <View
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: insets.top, backgroundColor: theme.colors.background }}
      />
    </View>
  );
}
