// Toasts and confirmation sheets for the whole app, drawn by one provider so that
// screens only ask and never draw either themselves.
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, TextInput, View, type Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../core/language-hook';
// Loaded here, with the root providers, so that on the web its back-button catch is in
// place before the router's own listener (see browser-back.web.ts).
import './browser-back';
import { Button } from './button';
import { InputPlaceholder } from './field';
import { NO_BROWSER_OUTLINE } from './field-parts';
import { Icon } from './icon';
import { useKeyboard } from './keyboard-hook';
import { Row } from './layout';
import { focusOpened } from './page';
import { Heading, KitText } from './text';
import { useTheme } from './theme-provider';

export type ToastTone = 'error' | 'success' | 'info';

export type ToastOptions = {
  tone?: ToastTone | (string & {});
  durationMs?: number;
  action?: { label: string; onPress: () => void };
};

export type ConfirmOptions = {
  title: string;
  body?: string;
  icon?: string;
  destructive?: boolean;
  typeToConfirm?: string;
  confirmLabel?: string;
  cancelLabel?: string;
};

export type ToastFn = (message: string, options?: ToastOptions) => void;
export type ConfirmFn = (options: ConfirmOptions) => Promise<boolean>;
/** The confirm button, the cancel button, or the sheet put aside (a tap beside it, the back button). */
export type Answer = boolean | 'dismissed';
export type AskFn = (options: ConfirmOptions) => Promise<Answer>;

export const TOAST_MS = 2400;
export const TOAST_WITH_ACTION_MS = 5000;
export const TOAST_IN_MS = 220;
export const TOAST_OUT_MS = 180;
/** How long after a sheet comes up a tap beside it still answers nothing: it was meant for the screen. */
export const SHEET_SETTLE_MS = 500;

const ToastContext = createContext<ToastFn | null>(null);
const ConfirmContext = createContext<ConfirmFn | null>(null);
type Questions = { ask: AskFn; isOpen: () => boolean };
const QuestionContext = createContext<Questions | null>(null);

export function useToast(): ToastFn {
  const toast = useContext(ToastContext);
  if (!toast) throw new Error('useToast must be used inside <FeedbackProvider>');
  return toast;
}

export function useConfirm(): ConfirmFn {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used inside <FeedbackProvider>');
  return confirm;
}

function useQuestions(): Questions {
  const questions = useContext(QuestionContext);
  if (!questions) throw new Error('useAsk and useSheetOpen must be used inside <FeedbackProvider>');
  return questions;
}

/** As `useConfirm`, telling the sheet put aside apart from its cancel button. */
export function useAsk(): AskFn {
  return useQuestions().ask;
}

/** Whether a question is on screen or waiting for its turn, read when called. */
export function useSheetOpen(): () => boolean {
  return useQuestions().isOpen;
}

type CurrentToast = { id: number; message: string; options: ToastOptions };
type Request = { id: number; options: ConfirmOptions; settle: (answer: Answer) => void };

// The children are memoised: a toast or a sheet redraws only the overlay.
const Content = memo(function Content({ children }: { children?: ReactNode }) {
  return <>{children}</>;
});

export function FeedbackProvider({ children }: { children?: ReactNode }) {
  const counter = useRef(0);
  const [toastState, setToast] = useState<CurrentToast | null>(null);
  const [request, setRequest] = useState<Request | null>(null);
  // The question on screen first, then those waiting for their turn.
  const queue = useRef<Request[]>([]);
  const requests = useRef(0);

  const toast = useCallback<ToastFn>((message, options = {}) => {
    counter.current += 1;
    setToast({ id: counter.current, message, options });
  }, []);

  const ask = useCallback<AskFn>(
    (options) =>
      new Promise<Answer>((resolve) => {
        let done = false;
        requests.current += 1;
        const entry: Request = {
          id: requests.current,
          options,
          settle: (answer) => {
            if (done) return;
            done = true;
            resolve(answer);
            const shown = queue.current[0] === entry;
            queue.current = queue.current.filter((r) => r !== entry);
            if (shown) setRequest(queue.current[0] ?? null);
          },
        };
        // One sheet at a time: a question waits until the one before it is answered, so
        // it never takes the place of a sheet the farmer opened.
        queue.current = [...queue.current, entry];
        if (queue.current.length === 1) setRequest(entry);
      }),
    [],
  );
  const confirm = useCallback<ConfirmFn>((options) => ask(options).then((answer) => answer === true), [ask]);
  const questions = useMemo<Questions>(() => ({ ask, isOpen: () => queue.current.length > 0 }), [ask]);

  // Whatever is still asking when the provider goes away gets "no".
  useEffect(
    () => () => {
      for (const entry of [...queue.current]) entry.settle(false);
    },
    [],
  );

  const remove = useCallback((id: number) => setToast((cur) => (cur && cur.id === id ? null : cur)), []);

  return (
    <ToastContext.Provider value={toast}>
      <ConfirmContext.Provider value={confirm}>
        <QuestionContext.Provider value={questions}>
          <View style={{ flex: 1 }}>
            <Content>{children}</Content>
            {toastState ? <Toast key={`toast-${toastState.id}`} toast={toastState} onGone={remove} /> : null}
            {request ? <ConfirmSheet key={`confirm-${request.id}`} request={request} /> : null}
          </View>
        </QuestionContext.Provider>
      </ConfirmContext.Provider>
    </ToastContext.Provider>
  );
}

const nativeDriver = Platform.OS !== 'web';

function Toast({ toast, onGone }: { toast: CurrentToast; onGone: (id: number) => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const c = theme.colors;
  const { id, message, options } = toast;
  const progress = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const duration = options.durationMs ?? (options.action ? TOAST_WITH_ACTION_MS : TOAST_MS);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(progress, { toValue: 1, duration: TOAST_IN_MS, useNativeDriver: nativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: TOAST_IN_MS, useNativeDriver: nativeDriver }),
    ]).start();
    // The removal has its own timer, so it never waits on an animation's end.
    const fade = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_OUT_MS, useNativeDriver: nativeDriver }).start();
    }, duration);
    const gone = setTimeout(() => onGone(id), duration + TOAST_OUT_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(gone);
      progress.stopAnimation();
      opacity.stopAnimation();
    };
  }, [id, duration, onGone, opacity, progress]);

  const look =
    options.tone === 'error'
      ? { bg: c.primaryDark, icon: 'triangle-alert' }
      : options.tone === 'success'
        ? { bg: c.sage900, icon: 'circle-check' }
        : { bg: c.text, icon: 'info' };
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 20, right: 20, bottom: insets.bottom + 84 }}>
      <Animated.View
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={{
          opacity,
          transform: [{ translateY }],
          flexDirection: 'row',
          alignItems: 'center',
          gap: theme.spacing(2.5),
          backgroundColor: look.bg,
          borderRadius: theme.radius.pill,
          paddingVertical: theme.spacing(2.5),
          paddingHorizontal: theme.spacing(4),
        }}
      >
        <Icon name={look.icon} size={18} color={c.background} />
        <KitText style={{ flex: 1, fontFamily: theme.fonts.bodySemi, fontSize: theme.type.secondary, color: c.background }}>{message}</KitText>
        {options.action ? (
          <Pressable
            testID="toast.action"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              onGone(id);
              options.action?.onPress();
            }}
            style={{ minHeight: 32, justifyContent: 'center', paddingHorizontal: theme.spacing(1) }}
          >
            <KitText style={{ fontFamily: theme.fonts.heading, fontSize: theme.fs(15), color: c.accentSoft2 }}>{options.action.label}</KitText>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** No tab index at all: a pressable otherwise gets one (0, or -1 when disabled). */
const NO_FOCUS = { tabIndex: null } as unknown as { tabIndex?: 0 | -1 };

/** Whether the typed word unlocks the confirm button: spaces around and case ignored. */
export function wordMatches(typed: string, word: string): boolean {
  return typed.trim().toUpperCase() === word.toUpperCase();
}

function ConfirmSheet({ request }: { request: Request }) {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const c = theme.colors;
  const { options, settle } = request;
  const [typed, setTyped] = useState('');
  const [wordFocused, setWordFocused] = useState(false);
  const word = options.typeToConfirm;
  const enabled = word === undefined || word === '' ? true : wordMatches(typed, word);
  const icon = options.icon ?? (options.destructive ? 'trash-2' : 'circle-help');
  const hint = word ? t('confirm.typeToConfirm', { word }) : '';
  const wordSize = theme.fs(18);
  const bottom = (keyboard.visible ? keyboard.height : 0) + insets.bottom + 20;
  const cancelLabel = options.cancelLabel ?? t('common.cancel');
  const confirmLabel = options.confirmLabel ?? t('common.confirm');
  const titleRef = useRef<Text>(null);
  const wordRef = useRef<TextInput>(null);
  // The sheet opens on its question, or on the word to type when it asks for one. The
  // modal gives the focus back to the control that opened it when it closes.
  useEffect(() => {
    focusOpened(word ? wordRef.current : titleRef.current);
  }, [word]);
  // A tap that lands beside the sheet as it comes up was meant for the screen beneath.
  const settled = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => (settled.current = true), SHEET_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    // The sheet is a dialog named by its question.
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => settle('dismissed')} aria-label={options.title}>
      <View style={{ flex: 1, justifyContent: 'flex-end', paddingTop: insets.top + 8 }}>
        {/* A tap beside the sheet cancels; to a screen reader and the keyboard the dimmed
            area is no control, since the sheet's own Cancel button is there. It takes no
            focus at all: a tab index of -1 would still let the page's focus trap, which
            wraps Tab round to the first element of the sheet that can take the focus,
            land on it, unseen. */}
        <Pressable
          testID="confirm.backdrop"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          {...NO_FOCUS}
          onPress={() => {
            if (settled.current) settle('dismissed');
          }}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(32,30,29,0.45)' }}
        />
        <View
          testID="confirm.sheet"
          style={{
            backgroundColor: c.background,
            borderTopLeftRadius: theme.radius.hero,
            borderTopRightRadius: theme.radius.hero,
            paddingHorizontal: theme.spacing(5),
            paddingTop: theme.spacing(3),
            paddingBottom: bottom,
            maxHeight: '100%',
            gap: theme.spacing(4),
          }}
        >
          <View style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: c.neutral300 }} />
          {/* A long question at the largest text sizes scrolls; the buttons stay in view. */}
          <ScrollView style={{ flexShrink: 1 }} contentContainerStyle={{ gap: theme.spacing(4) }} keyboardShouldPersistTaps="handled">
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(3) }}>
              <View
                testID={`confirm.icon.${icon}`}
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 22,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: options.destructive ? c.primarySoft : c.accentSoft,
                }}
              >
                <Icon name={icon} size={22} color={options.destructive ? c.primaryDark : c.accentText} />
              </View>
              <View style={{ flex: 1 }}>
                <Heading ref={titleRef} size={theme.type.subTitle} accessibilityRole="header" level={2}>
                  {options.title}
                </Heading>
              </View>
            </View>
            {options.body ? (
              <KitText testID="confirm.body" style={{ fontFamily: theme.fonts.body, fontSize: theme.type.body, lineHeight: theme.fs(22), color: c.muted }}>
                {options.body}
              </KitText>
            ) : null}
            {word ? (
              <View
                testID="confirm.word.box"
                // The focus shows as a thicker outline in the text colour, which stands out from
                // the outline at rest (a change of brand colour alone can be too faint to see).
                style={{
                  borderWidth: wordFocused ? 3 : 2,
                  borderColor: wordFocused ? c.text : c.fieldOutline,
                  borderRadius: theme.radius.pill,
                  paddingHorizontal: theme.spacing(4) - (wordFocused ? 1 : 0),
                }}
              >
                <TextInput
                  ref={wordRef}
                  testID="confirm.word"
                  value={typed}
                  onChangeText={setTyped}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  accessibilityLabel={hint}
                  onFocus={() => setWordFocused(true)}
                  onBlur={() => setWordFocused(false)}
                  style={[{ minHeight: 46, fontFamily: theme.fonts.bodySemi, fontSize: wordSize, color: c.text }, NO_BROWSER_OUTLINE]}
                />
                {typed === '' ? <InputPlaceholder text={hint} fontSize={wordSize} left={theme.spacing(4)} right={theme.spacing(4)} /> : null}
              </View>
            ) : null}
          </ScrollView>
          <Row>
            <Button testID="confirm.cancel" style={{ flex: 1 }} variant="secondary" title={cancelLabel} onPress={() => settle(false)} />
            <Button
              testID="confirm.ok"
              style={{ flex: 1 }}
              variant={options.destructive ? 'danger' : 'primary'}
              title={confirmLabel}
              disabled={!enabled}
              onPress={() => settle(true)}
            />
          </Row>
        </View>
      </View>
    </Modal>
  );
}
